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
import { DIALOGS_PATH, readDialogs, type ButtonPair } from './validate-ui.ts';

/** Names of the data tables a dynamic text may come from (filled in with the tables' own checks). */
export function sourceTableNames(): string[] {
  return [];
}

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
  dialogs: DialogButtons[];
  dynamic: DynamicUse[];
  errors: { at: string; message: string }[];
}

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

/** A comment on the call's line or the line above naming the table its argument comes from. */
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
  const result: ScanResult = { uses: [], dialogs: [], dynamic: [], errors: [] };

  const resolveSymbol = (node: ts.Node): ts.Symbol | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    for (let i = 0; symbol && i < 10; i++) {
      if (symbol.flags & ts.SymbolFlags.Alias) {
        symbol = checker.getAliasedSymbol(symbol);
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

  const isTranslate = (symbol: ts.Symbol | undefined): boolean => {
    const decl = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    if (!decl || !ts.isFunctionDeclaration(decl) || decl.name?.text !== 'translate') return false;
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
      if (ts.isObjectLiteralExpression(node)) {
        const confirm = buttonKey(node, 'confirmText');
        const cancel = buttonKey(node, 'cancelText');
        if ((confirm !== undefined || cancel !== undefined) && confirm !== null && cancel !== null) {
          result.dialogs.push({ confirm: confirm ?? 'Confirm', cancel: cancel ?? 'Cancel', at: at(node) });
        }
      }
      if (ts.isCallExpression(node) && isTranslate(resolveSymbol(node.expression))) {
        checkArgument(node);
      } else if (
        ts.isIdentifier(node) &&
        !(ts.isCallExpression(node.parent) && node.parent.expression === node) &&
        !ts.isImportSpecifier(node.parent) &&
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
      const texts = literalTexts(checker.getTypeAtLocation(arg));
      if (texts) {
        for (const key of texts) result.uses.push({ key, at: at(arg) });
        return;
      }
      const text = arg.getText(file);
      const line = file.getLineAndCharacterOfPosition(arg.getStart(file)).line;
      const note = SOURCE_NOTE.exec(lines[line] ?? '') ?? SOURCE_NOTE.exec(lines[line - 1] ?? '');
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
  for (const use of scan.uses) {
    if (inSet.has(use.key)) continue;
    outside.set(use.key, [...(outside.get(use.key) ?? []), use.at]);
  }
  const passed = new Set(scan.uses.map((u) => u.key));
  return {
    unknown: scan.uses.filter((u) => !inSet.has(u.key) && !listed.has(u.key)),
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
    pair.at.push(...at);
    pairs.set(id, pair);
  };
  add('Confirm', 'Cancel', []);
  for (const d of scan.dialogs) add(d.confirm, d.cancel, [d.at]);
  for (const p of previous) if (p.planned) add(p.confirm, p.cancel, [], p.planned);
  return [...pairs.values()];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const set = readKeySet();
  const project = readProjectKeys();
  const scan = scanSources({ root: ROOT, sources: sourceTableNames() });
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
  const unnamed = unnamedDynamic(scan);
  for (const d of unnamed) console.log(`${d.at}: dynamic text ${d.text} names no known source table`);
  if (report.unknown.length || report.stale.length || scan.errors.length) process.exitCode = 1;
}
