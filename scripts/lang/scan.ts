// Finds every text the app's own code passes to `translate`, with the TypeScript compiler, so the key
// set, the project's extra keys and the code cannot drift apart unnoticed.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import {
  PROJECT_KEYS_PATH,
  readKeySet,
  readProjectKeys,
  ROOT,
  type ProjectKey,
  type ProjectKeys,
} from './keys.ts';
import { sourceNames } from './sources.ts';
import { DIALOGS_PATH, readDialogs, type ButtonPair } from './validate-ui.ts';

export const SCANNED_DIRS = ['app', 'screens', 'domain', 'coach', 'exchange'];

export interface KeyUse {
  key: string;
  /** "file:line", relative to the scanned root. */
  at: string;
}

export interface DynamicUse {
  at: string;
  /** The expression as written. */
  text: string;
  /** The table it says its texts come from, when it names a known one. */
  source?: string;
  /** A table it names that is not known. */
  unknownSource?: string;
}

/** Dynamic texts whose source table is not named, or not known: their keys cannot be checked. */
export function unnamedDynamic(scan: ScanResult): DynamicUse[] {
  return scan.dynamic.filter((d) => !d.source);
}

/** The two buttons of a confirm dialog, by key; "Confirm" and "Cancel" stand where none is given. */
export interface DialogButtons {
  confirm: string;
  cancel: string;
  at: string;
}

export interface ScanResult {
  uses: KeyUse[];
  /** Texts of the `why` lists of progression decisions, which reach `translate` as data. */
  reasons: KeyUse[];
  dialogs: DialogButtons[];
  dynamic: DynamicUse[];
  errors: { at: string; message: string }[];
  /** English texts that reach a spoken prop (`aria-label`, `title`, `alt`) without `translate`. */
  bare: BareText[];
}

export interface BareText {
  /** Where the text is written. */
  at: string;
  /** The prop it reaches, where that is ("file:line prop"). */
  prop: string;
  text: string;
}

/** Props a person hears or reads, which the tables must therefore translate. */
export const SPOKEN_PROPS = ['aria-label', 'title', 'alt'];
/**
 * Folders whose screens speak one language by design (the administration English, the easy-routine
 * and rehabilitation screens Spanish): their texts never go through `translate`.
 */
export const FIXED_LANGUAGE_DIRS = ['exchange/admin/', 'screens/easy/', 'screens/rehab/'];
/** A note that a spoken text stays as written in every language, on its line or a comment line above. */
const FIXED_NOTE = /lang-fixed:\s*\S/;
const READS = /\p{L}/u;

/** Code the built app runs: no tests, no development pages. */
function sourceFiles(root: string, dirs: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'dev' && name !== 'node_modules' && name !== 'fixtures') walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
        out.push(path);
      }
    }
  };
  for (const d of dirs) walk(join(root, d));
  return out.sort();
}

/** Array methods whose callback gets the array's elements. */
const ITERATORS = new Set(['map', 'forEach', 'flatMap', 'filter', 'some', 'every', 'find']);

/**
 * A note naming the table a dynamic argument comes from: on the call's line, or a comment line just
 * above it (or just below, where JSX leaves no room above).
 */
const SOURCE_NOTE = /lang-source:\s*([A-Za-z_][\w.]*)/;

export interface ScanOptions {
  root: string;
  dirs?: readonly string[];
  /** Tables a dynamic argument may name; a mention of one in the argument counts as naming it. */
  sources: readonly string[];
}

export function scanSources(options: ScanOptions): ScanResult {
  const root = resolve(options.root);
  const files = sourceFiles(root, options.dirs ?? SCANNED_DIRS);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    resolveJsonModule: true,
    allowImportingTsExtensions: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const result: ScanResult = { uses: [], reasons: [], dialogs: [], dynamic: [], errors: [], bare: [] };
  const relPath = (sf: ts.SourceFile) => relative(root, sf.fileName).replaceAll('\\', '/');
  const fixedLanguage = (sf: ts.SourceFile) => FIXED_LANGUAGE_DIRS.some((d) => relPath(sf).startsWith(d));
  /** Literals some `translate` call is traced to: a component that translates its prop itself. */
  const translated = new Set<ts.Node>();
  // While a spoken prop is traced, a branch that leads elsewhere (a translated text, a name from the
  // data) ends there instead of ending the whole trace, so every literal that can reach it is found.
  let lenient = false;

  const resolveSymbol = (node: ts.Node): ts.Symbol | undefined => {
    let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(node) ? node.name : node);
    for (let i = 0; symbol && i < 10; i++) {
      if (symbol.flags & ts.SymbolFlags.Alias) {
        symbol = checker.getAliasedSymbol(symbol);
        continue;
      }
      // `const { translate: t } = useLocale()`: follow the name to the property it takes.
      const bound = symbol.valueDeclaration;
      if (
        bound &&
        ts.isBindingElement(bound) &&
        ts.isObjectBindingPattern(bound.parent) &&
        ts.isVariableDeclaration(bound.parent.parent)
      ) {
        const key = (bound.propertyName ?? bound.name).getText();
        symbol = checker.getTypeAtLocation(bound.parent).getProperty(key);
        continue;
      }
      // `const t = translate` and the like: follow the alias to what it names.
      const decl = symbol.valueDeclaration;
      if (
        decl &&
        ts.isVariableDeclaration(decl) &&
        decl.initializer &&
        ts.isIdentifier(decl.initializer) &&
        ts.getCombinedNodeFlags(decl) & ts.NodeFlags.Const
      ) {
        symbol = checker.getSymbolAtLocation(decl.initializer);
        continue;
      }
      break;
    }
    return symbol;
  };

  /** The module's `translate` handing its text on to the installed Locale's: no text of its own. */
  const forwarded = (call: ts.CallExpression): boolean => {
    let fn: ts.Node | undefined = call.parent;
    while (fn && !ts.isFunctionLike(fn)) fn = fn.parent;
    return !!fn && ts.isFunctionDeclaration(fn) && !!fn.name && isTranslate(resolveSymbol(fn.name));
  };

  const isTranslate = (symbol: ts.Symbol | undefined): boolean => {
    const decl = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    if (!decl) return false;
    // The module's function, or a Locale's own method (`useLocale().translate`).
    const named = ts.isFunctionDeclaration(decl)
      ? decl.name?.text === 'translate'
      : ts.isMethodSignature(decl) &&
        decl.name.getText() === 'translate' &&
        ts.isInterfaceDeclaration(decl.parent) &&
        decl.parent.name.text === 'Locale';
    if (!named) return false;
    return relative(root, decl.getSourceFile().fileName).replaceAll('\\', '/') === 'domain/locale.ts';
  };

  const literalTexts = (type: ts.Type): string[] | undefined => {
    const parts = type.isUnion() ? type.types : [type];
    const texts: string[] = [];
    for (const part of parts) {
      if (!part.isStringLiteral()) return undefined;
      texts.push(part.value);
    }
    return texts;
  };

  // Calls and JSX uses of each function, so a parameter's texts can be followed to its callers.
  const callers = new Map<ts.Node, (ts.CallExpression | ts.JsxOpeningLikeElement)[]>();
  const walks = new Map<ts.Node, ts.Expression[]>();
  for (const sf of program.getSourceFiles()) {
    if (!files.includes(resolve(sf.fileName))) continue;
    const index = (n: ts.Node): void => {
      const callee = ts.isCallExpression(n)
        ? n.expression
        : ts.isJsxOpeningLikeElement(n)
          ? n.tagName
          : undefined;
      const decl = callee && resolveSymbol(callee)?.valueDeclaration;
      if (decl && (ts.isCallExpression(n) || ts.isJsxOpeningLikeElement(n))) {
        const fn = ts.isVariableDeclaration(decl) && decl.initializer ? decl.initializer : decl;
        callers.set(fn, [...(callers.get(fn) ?? []), n]);
      }
      // `table.map(render)`: render walks the table's elements.
      if (
        ts.isCallExpression(n) &&
        ts.isPropertyAccessExpression(n.expression) &&
        ITERATORS.has(n.expression.name.text) &&
        n.arguments[0] &&
        ts.isIdentifier(n.arguments[0])
      ) {
        const target = resolveSymbol(n.arguments[0])?.valueDeclaration;
        const fn =
          target && ts.isVariableDeclaration(target) && target.initializer ? target.initializer : target;
        if (fn) walks.set(fn, [...(walks.get(fn) ?? []), n.expression.expression]);
      }
      ts.forEachChild(n, index);
    };
    index(sf);
  }

  const nameText = (n: ts.Node | undefined): string | undefined =>
    !n
      ? undefined
      : ts.isIdentifier(n) || ts.isStringLiteralLike(n) || ts.isNumericLiteral(n)
        ? n.text
        : n.getText();

  const unwrap = (e: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isSatisfiesExpression(e)
      ? unwrap(e.expression)
      : e;

  /**
   * The source expressions an expression can evaluate to: literals and object or array literals,
   * followed through constants, properties and indexes of constant tables, conditionals and
   * fallbacks, returns of a called function, the callers' arguments for a parameter, and the array
   * a callback of map and its kin walks. Undefined where a branch leads to anything else.
   */
  const valuesOf = (expr: ts.Expression, depth: number, seen: Set<ts.Node>): ts.Expression[] | undefined => {
    const e = unwrap(expr);
    const opaque = () => (lenient ? [e] : undefined);
    if (depth > 16 || seen.has(e)) return depth > 16 ? opaque() : [];
    seen.add(e);
    if (lenient && ts.isCallExpression(e) && isTranslate(resolveSymbol(e.expression))) return [e];
    const all = (parts: readonly (ts.Expression | undefined)[]) => {
      const out: ts.Expression[] = [];
      for (const part of parts) {
        const v = part && valuesOf(part, depth + 1, seen);
        if (!v) return undefined;
        out.push(...v);
      }
      return out;
    };
    if (
      ts.isStringLiteralLike(e) ||
      ts.isObjectLiteralExpression(e) ||
      ts.isArrayLiteralExpression(e) ||
      literalTexts(checker.getTypeAtLocation(e))
    ) {
      return [e];
    }
    // No value: the screen shows nothing and looks nothing up.
    if (e.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(e) && e.text === 'undefined')) return [];
    if (ts.isConditionalExpression(e)) return all([e.whenTrue, e.whenFalse]);
    if (
      ts.isBinaryExpression(e) &&
      [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(e.operatorToken.kind)
    ) {
      return all([e.left, e.right]);
    }
    if (ts.isCallExpression(e)) {
      const name = e.expression.getSourceFile() ? e.expression.getText() : '';
      if ((name === 'String' || name === 'Object.freeze') && e.arguments[0]) return all([e.arguments[0]]);
      // `table.find(…)` and `table.at(…)` give one of the table's elements.
      if (ts.isPropertyAccessExpression(e.expression) && ['find', 'at'].includes(e.expression.name.text)) {
        const arrays = valuesOf(e.expression.expression, depth + 1, seen);
        if (!arrays || !arrays.every(ts.isArrayLiteralExpression)) return opaque();
        return all(arrays.flatMap((a) => [...a.elements]));
      }
      const decl = resolveSymbol(e.expression)?.valueDeclaration;
      const fn = decl && ts.isVariableDeclaration(decl) ? decl.initializer : decl;
      if (
        !fn ||
        !(ts.isFunctionDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) ||
        !fn.body
      ) {
        return opaque();
      }
      if (!ts.isBlock(fn.body)) return all([fn.body]);
      const returns: ts.Expression[] = [];
      const collect = (n: ts.Node): void => {
        if (ts.isReturnStatement(n) && n.expression) returns.push(n.expression);
        else if (!ts.isFunctionLike(n)) ts.forEachChild(n, collect);
      };
      ts.forEachChild(fn.body, collect);
      return returns.length ? all(returns) : opaque();
    }
    if (ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e)) {
      const owners = valuesOf(e.expression, depth + 1, seen);
      if (!owners) return opaque();
      const prop = ts.isPropertyAccessExpression(e)
        ? e.name.text
        : ts.isStringLiteralLike(e.argumentExpression) || ts.isNumericLiteral(e.argumentExpression)
          ? e.argumentExpression.text
          : undefined;
      const picked: (ts.Expression | undefined)[] = [];
      for (const owner of owners) {
        if (ts.isObjectLiteralExpression(owner)) {
          for (const p of owner.properties) {
            if (!ts.isPropertyAssignment(p)) {
              if (lenient) continue;
              return undefined;
            }
            if (prop === undefined || nameText(p.name) === prop) picked.push(p.initializer);
          }
        } else if (ts.isArrayLiteralExpression(owner)) {
          if (prop === 'length') return opaque();
          picked.push(
            ...(prop !== undefined && /^\d+$/.test(prop) ? [owner.elements[Number(prop)]] : owner.elements),
          );
        } else if (!lenient) {
          return undefined;
        }
      }
      return all(picked);
    }
    if (ts.isIdentifier(e)) {
      const symbol = resolveSymbol(e);
      const decl = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
      if (!decl) return opaque();
      return declarationValues(decl, depth + 1, seen) ?? opaque();
    }
    return opaque();
  };

  /** What a declared name holds: a constant's initializer, or for a parameter what is passed in. */
  const declarationValues = (
    decl: ts.Declaration,
    depth: number,
    seen: Set<ts.Node>,
  ): ts.Expression[] | undefined => {
    if (ts.isVariableDeclaration(decl)) {
      if (!(ts.getCombinedNodeFlags(decl) & ts.NodeFlags.Const) || !decl.initializer) return undefined;
      return valuesOf(decl.initializer, depth, seen);
    }
    if (ts.isBindingElement(decl)) {
      const pattern = decl.parent;
      const holder = pattern.parent;
      const whole = ts.isVariableDeclaration(holder)
        ? holder.initializer && valuesOf(holder.initializer, depth, seen)
        : ts.isParameter(holder)
          ? parameterValues(holder, depth, seen)
          : ts.isBindingElement(holder)
            ? declarationValues(holder, depth, seen)
            : undefined;
      if (!whole) return undefined;
      const key = ts.isObjectBindingPattern(pattern)
        ? nameText(decl.propertyName ?? decl.name)
        : String(pattern.elements.indexOf(decl as ts.ArrayBindingElement));
      const picked: ts.Expression[] = [];
      for (const owner of whole) {
        if (ts.isObjectLiteralExpression(owner)) {
          const p = owner.properties.find((q) => nameText(q.name) === key);
          if (p && ts.isPropertyAssignment(p)) picked.push(p.initializer);
          else if (p && ts.isShorthandPropertyAssignment(p)) picked.push(p.name);
          else if (decl.initializer) picked.push(decl.initializer);
          else if (!lenient) return undefined;
        } else if (ts.isArrayLiteralExpression(owner)) {
          const el = owner.elements[Number(key)];
          if (el) picked.push(el);
          else if (!lenient) return undefined;
        } else if (!lenient) {
          return undefined;
        }
      }
      const out: ts.Expression[] = [];
      for (const p of picked) {
        const v = valuesOf(p, depth + 1, seen);
        if (!v) return undefined;
        out.push(...v);
      }
      return out;
    }
    if (ts.isParameter(decl)) return parameterValues(decl, depth, seen);
    return undefined;
  };

  /** A parameter's values: the arguments of every call (or JSX props), or the array a callback walks. */
  const parameterValues = (
    param: ts.ParameterDeclaration,
    depth: number,
    seen: Set<ts.Node>,
  ): ts.Expression[] | undefined => {
    const fn = param.parent;
    const index = fn.parameters.indexOf(param);
    // A callback of map and its kin gets the elements of the array it walks.
    const call = fn.parent;
    if (
      index === 0 &&
      ts.isCallExpression(call) &&
      call.arguments[0] === fn &&
      ts.isPropertyAccessExpression(call.expression) &&
      ITERATORS.has(call.expression.name.text)
    ) {
      const arrays = valuesOf(call.expression.expression, depth + 1, seen);
      if (!arrays || !arrays.every(ts.isArrayLiteralExpression)) return undefined;
      return arrays.flatMap((a) => [...a.elements]);
    }
    if (index === 0 && walks.has(fn)) {
      const arrays = walks.get(fn)!.map((a) => valuesOf(a, depth + 1, seen));
      if (arrays.some((a) => !a || !a.every(ts.isArrayLiteralExpression))) return undefined;
      return (arrays as ts.ArrayLiteralExpression[][]).flat().flatMap((a) => [...a.elements]);
    }
    const uses = callers.get(fn);
    if (!uses?.length) return undefined;
    const args: ts.Expression[] = [];
    for (const use of uses) {
      if (ts.isCallExpression(use)) {
        const arg = use.arguments[index];
        if (!arg) {
          if (param.initializer) args.push(param.initializer);
          else if (!lenient) return undefined;
        } else args.push(arg);
      } else {
        // JSX: the props object, as the object literal of its attributes.
        if (index !== 0) return undefined;
        const props = ts.factory.createObjectLiteralExpression(
          use.attributes.properties.flatMap((a) => {
            if (!ts.isJsxAttribute(a) || !a.initializer) return [];
            const value = ts.isStringLiteral(a.initializer)
              ? a.initializer
              : ts.isJsxExpression(a.initializer) && a.initializer.expression
                ? a.initializer.expression
                : undefined;
            return value ? [ts.factory.createPropertyAssignment(a.name.getText(), value)] : [];
          }),
        );
        jsxProps.set(props, use);
        args.push(props);
      }
    }
    const out: ts.Expression[] = [];
    for (const a of args) {
      const v = jsxProps.has(a as ts.ObjectLiteralExpression) ? [a] : valuesOf(a, depth + 1, seen);
      if (!v) return undefined;
      out.push(...v);
    }
    return out;
  };
  const jsxProps = new Map<ts.ObjectLiteralExpression, ts.JsxOpeningLikeElement>();

  const traceTexts = (expr: ts.Expression): string[] | undefined => {
    const values = valuesOf(expr, 0, new Set());
    if (!values) return undefined;
    const texts: string[] = [];
    for (const v of values) {
      translated.add(v);
      const t = ts.isStringLiteralLike(v) ? [v.text] : literalTexts(checker.getTypeAtLocation(v));
      if (!t) return undefined;
      texts.push(...t);
    }
    return texts;
  };

  const lineOf = (n: ts.Node) => n.getSourceFile().getLineAndCharacterOfPosition(n.getStart()).line + 1;

  /** The literals with letters that can reach a spoken prop's value without passing `translate`. */
  const bareTexts = (expr: ts.Expression, out: ts.Node[], seen: Set<ts.Node>): void => {
    lenient = true;
    let values: ts.Expression[];
    try {
      values = valuesOf(expr, 0, new Set()) ?? [];
    } finally {
      lenient = false;
    }
    for (const v of values) {
      if (seen.has(v) || v.pos < 0 || translated.has(v)) continue;
      seen.add(v);
      if (ts.isIdentifier(v)) {
        // A constant of a literal type: its text is where it is declared. Other names of a literal
        // type (a unit, an icon's name) hold data, not a text written for people.
        const decl = resolveSymbol(v)?.valueDeclaration;
        if (
          decl &&
          ts.isVariableDeclaration(decl) &&
          decl.initializer &&
          ts.getCombinedNodeFlags(decl) & ts.NodeFlags.Const
        ) {
          bareTexts(decl.initializer, out, seen);
        }
      } else if (ts.isStringLiteralLike(v)) {
        if (READS.test(v.text)) out.push(v);
      } else if (ts.isTemplateExpression(v)) {
        if ([v.head, ...v.templateSpans.map((span) => span.literal)].some((p) => READS.test(p.text)))
          out.push(v);
        for (const span of v.templateSpans) bareTexts(span.expression, out, seen);
      } else if (ts.isBinaryExpression(v) && v.operatorToken.kind === ts.SyntaxKind.PlusToken) {
        bareTexts(v.left, out, seen);
        bareTexts(v.right, out, seen);
      } else if (ts.isBinaryExpression(v) && v.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
        bareTexts(v.right, out, seen);
      }
    }
  };

  const fixedByNote = (n: ts.Node): boolean => {
    const sf = n.getSourceFile();
    const lines = sf.text.split('\n');
    const line = lineOf(n) - 1;
    const above = lines[line - 1] ?? '';
    return (
      FIXED_NOTE.test(lines[line] ?? '') || (/^\s*(?:\/\/|\{?\/\*)/.test(above) && FIXED_NOTE.test(above))
    );
  };

  const checkSpokenProp = (attr: ts.JsxAttribute): void => {
    const init = attr.initializer;
    const expr = !init
      ? undefined
      : ts.isStringLiteral(init)
        ? init
        : ts.isJsxExpression(init)
          ? init.expression
          : undefined;
    if (!expr) return;
    const found: ts.Node[] = [];
    bareTexts(expr, found, new Set());
    const prop = `${relPath(attr.getSourceFile())}:${lineOf(attr)} ${attr.name.getText()}`;
    for (const n of found) {
      if (fixedLanguage(n.getSourceFile()) || fixedByNote(n)) continue;
      const at = `${relPath(n.getSourceFile())}:${lineOf(n)}`;
      const text = ts.isStringLiteralLike(n) ? n.text : n.getText();
      if (!result.bare.some((b) => b.at === at && b.text === text)) result.bare.push({ at, prop, text });
    }
  };

  // Checked once every `translate` call is traced, so a prop its component translates is known.
  const spoken: ts.JsxAttribute[] = [];
  for (const file of program.getSourceFiles()) {
    const name = resolve(file.fileName);
    if (!files.includes(name)) continue;
    const rel = relative(root, name).replaceAll('\\', '/');
    const lines = file.text.split('\n');
    const at = (node: ts.Node) =>
      `${rel}:${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}`;

    const buttonKey = (object: ts.ObjectLiteralExpression, name: string): string | null | undefined => {
      const prop = object.properties.find(
        (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText(file) === name,
      );
      if (!prop) return undefined;
      let value = prop.initializer;
      if (ts.isCallExpression(value) && isTranslate(resolveSymbol(value.expression)) && value.arguments[0]) {
        value = value.arguments[0];
      }
      const texts = literalTexts(checker.getTypeAtLocation(value));
      return texts?.length === 1 ? texts[0] : null;
    };

    const visit = (node: ts.Node): void => {
      // A progression decision's reason: the first element of its `why` list is a key.
      if (ts.isPropertyAssignment(node) && nameText(node.name) === 'why') {
        // Either list of a conditional reason (`why: held ? [...] : [...]`) counts too.
        const lists = (e: ts.Expression): ts.Expression[] => {
          if (ts.isParenthesizedExpression(e)) return lists(e.expression);
          if (ts.isConditionalExpression(e)) return [...lists(e.whenTrue), ...lists(e.whenFalse)];
          return ts.isArrayLiteralExpression(e) && e.elements[0] ? [e.elements[0]] : [];
        };
        for (const first of lists(node.initializer)) {
          for (const key of traceTexts(first) ?? []) result.reasons.push({ key, at: at(node) });
        }
      }
      if (ts.isObjectLiteralExpression(node)) {
        const confirm = buttonKey(node, 'confirmText');
        const cancel = buttonKey(node, 'cancelText');
        if ((confirm !== undefined || cancel !== undefined) && confirm !== null && cancel !== null) {
          result.dialogs.push({ confirm: confirm ?? 'Confirm', cancel: cancel ?? 'Cancel', at: at(node) });
        }
      }
      if (ts.isJsxAttribute(node) && SPOKEN_PROPS.includes(node.name.getText(file)) && !fixedLanguage(file)) {
        spoken.push(node);
      }
      if (ts.isCallExpression(node) && isTranslate(resolveSymbol(node.expression))) {
        if (!forwarded(node)) checkArgument(node);
      } else if (
        ts.isIdentifier(node) &&
        !(ts.isCallExpression(node.parent) && node.parent.expression === node) &&
        !ts.isImportSpecifier(node.parent) &&
        !ts.isBindingElement(node.parent) &&
        !(ts.isMethodSignature(node.parent) && node.parent.name === node) &&
        !(ts.isPropertyAssignment(node.parent) && node.parent.name === node) &&
        !(
          ts.isPropertyAccessExpression(node.parent) &&
          node.parent.name === node &&
          ts.isCallExpression(node.parent.parent) &&
          node.parent.parent.expression === node.parent
        ) &&
        !ts.isExportSpecifier(node.parent) &&
        !(ts.isFunctionDeclaration(node.parent) && node.parent.name === node) &&
        !(ts.isVariableDeclaration(node.parent) && node.parent.initializer === node) &&
        !(ts.isVariableDeclaration(node.parent) && node.parent.name === node) &&
        isTranslate(resolveSymbol(node))
      ) {
        result.errors.push({
          at: at(node),
          message: '`translate` handed on as a value: its texts cannot be checked',
        });
      }
      ts.forEachChild(node, visit);
    };

    const checkArgument = (call: ts.CallExpression): void => {
      const arg = call.arguments[0];
      if (!arg) {
        result.errors.push({ at: at(call), message: '`translate` called without a text' });
        return;
      }
      if (ts.isTemplateExpression(arg)) {
        result.errors.push({ at: at(arg), message: 'a template literal with substitutions is no key' });
        return;
      }
      const texts = traceTexts(arg);
      if (texts) {
        for (const key of texts) if (key !== '') result.uses.push({ key, at: at(arg) });
        return;
      }
      const text = arg.getText(file);
      const line = file.getLineAndCharacterOfPosition(arg.getStart(file)).line;
      const commentLine = (l: number) => (/^\s*(?:\/\/|\{\/\*)/.test(lines[l] ?? '') ? lines[l] : '');
      const note =
        SOURCE_NOTE.exec(lines[line] ?? '') ??
        SOURCE_NOTE.exec(commentLine(line - 1)) ??
        SOURCE_NOTE.exec(commentLine(line + 1));
      const named = note?.[1] ?? options.sources.find((s) => new RegExp(`\\b${s}\\b`).test(text));
      if (named && options.sources.includes(named)) {
        result.dynamic.push({ at: at(arg), text, source: named });
      } else {
        // Kept apart from the errors: `unnamedDynamic` says which of these a check fails.
        result.dynamic.push({ at: at(arg), text, ...(named ? { unknownSource: named } : {}) });
      }
    };
    visit(file);
  }
  for (const attr of spoken) checkSpokenProp(attr);
  return result;
}

export interface KeyReport {
  /** Passed texts in neither the key set nor the project's list. */
  unknown: KeyUse[];
  /** Project keys no code passes and none is planned for. */
  stale: string[];
  /** Passed texts outside the key set, grouped: what the project's list should hold. */
  project: { key: string; at: string[] }[];
  /** Keys of the set that no literal in the code passes yet (reported, not failed). */
  unpassed: string[];
}

export function compareKeys(scan: ScanResult, setKeys: readonly string[], project: ProjectKeys): KeyReport {
  const inSet = new Set(setKeys);
  const listed = new Set(project.keys.map((k) => k.key));
  const outside = new Map<string, string[]>();
  for (const use of [...scan.uses, ...scan.reasons]) {
    if (inSet.has(use.key)) continue;
    const places = outside.get(use.key) ?? [];
    if (!places.includes(use.at)) places.push(use.at);
    outside.set(use.key, places);
  }
  const passed = new Set([...scan.uses, ...scan.reasons].map((u) => u.key));
  return {
    unknown: [...scan.uses, ...scan.reasons].filter((u) => !inSet.has(u.key) && !listed.has(u.key)),
    stale: project.keys.filter((k) => !passed.has(k.key) && !k.planned).map((k) => k.key),
    project: [...outside].map(([key, at]) => ({ key, at })),
    unpassed: setKeys.filter((k) => !passed.has(k)),
  };
}

/** The project's list rewritten from a scan: every passed text outside the set, planned keys kept. */
export function projectKeysFrom(report: KeyReport, previous: ProjectKeys): ProjectKeys {
  const keys: ProjectKey[] = report.project.map(({ key, at }) => {
    const planned = previous.keys.find((k) => k.key === key)?.planned;
    return planned ? { key, at, planned } : { key, at };
  });
  for (const k of previous.keys) {
    if (k.planned && !keys.some((p) => p.key === k.key))
      keys.push({ key: k.key, at: [], planned: k.planned });
  }
  return { keys };
}

/** Each pair of dialog buttons once, with its places, the default pair and planned pairs kept. */
export function dialogsFrom(scan: ScanResult, previous: readonly ButtonPair[]): ButtonPair[] {
  const pairs = new Map<string, ButtonPair>();
  const add = (confirm: string, cancel: string, at: string[], planned?: string) => {
    const id = JSON.stringify([confirm, cancel]);
    const pair = pairs.get(id) ?? { confirm, cancel, at: [], ...(planned ? { planned } : {}) };
    for (const a of at) if (!pair.at.includes(a)) pair.at.push(a);
    pairs.set(id, pair);
  };
  add('Confirm', 'Cancel', []);
  // Files only: the pairs are what a table is checked against, and lines move with every edit.
  for (const d of scan.dialogs) add(d.confirm, d.cancel, [d.at.replace(/:\d+$/, '')]);
  for (const p of previous) if (p.planned) add(p.confirm, p.cancel, [], p.planned);
  return [...pairs.values()];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const set = readKeySet();
  const project = readProjectKeys();
  const scan = scanSources({ root: ROOT, sources: sourceNames() });
  const report = compareKeys(
    scan,
    set.keys.map((k) => k.key),
    project,
  );
  if (process.argv.includes('--write')) {
    const next = projectKeysFrom(report, project);
    const rows = next.keys.map((k) => '  ' + JSON.stringify(k));
    writeFileSync(PROJECT_KEYS_PATH, `{\n "keys": [\n${rows.join(',\n')}\n ]\n}\n`);
    console.log(`project-keys.json: ${next.keys.length} keys`);
    const dialogs = dialogsFrom(scan, readDialogs());
    const lines = dialogs.map((d) => '  ' + JSON.stringify(d));
    writeFileSync(DIALOGS_PATH, `{\n "dialogs": [\n${lines.join(',\n')}\n ]\n}\n`);
    console.log(`dialogs.json: ${dialogs.length} button pairs`);
  }
  console.log(`${scan.uses.length} literal texts passed, ${scan.dynamic.length} dynamic arguments`);
  console.log(
    `${report.unpassed.length} keys of the set passed by no literal (data tables pass many of them)`,
  );
  for (const u of report.unknown) console.log(`unknown key ${JSON.stringify(u.key)} at ${u.at}`);
  for (const k of report.stale) console.log(`project key no longer passed: ${JSON.stringify(k)}`);
  for (const e of scan.errors) console.log(`${e.at}: ${e.message}`);
  for (const b of scan.bare) {
    console.log(`${b.at}: ${JSON.stringify(b.text)} reaches ${b.prop} without \`translate\``);
  }
  const unnamed = unnamedDynamic(scan);
  for (const d of unnamed) console.log(`${d.at}: dynamic text ${d.text} names no known source table`);
  if (report.unknown.length || report.stale.length || scan.errors.length || scan.bare.length)
    process.exitCode = 1;
}
