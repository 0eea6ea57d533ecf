// The import rules of the layout, checked on every import by path: each feature folder is entered only
// through its door (`index.ts`), layers import downwards only, and only the native layer talks to the
// phone's plugins; and the one rule of changing the state: only the runner commits it. Paths are taken
// relative to the folder ESLint runs in, which is the repository root.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Feature folders besides every direct subfolder of `screens/`; nested ones have doors of their own. */
const FEATURES = ['coach/engine', 'coach', 'exchange/admin', 'exchange/import', 'exchange'];
/** Folders under `screens/` that are no feature: shared pieces any screen may take, and dev pages. */
const SCREENS_COMMON = new Set(['shared', 'dev']);
/** The only modules that import every feature and fill the door registry. */
export const COMPOSITION_ROOT = new Set(['app/main', 'app/routes']);

const LAYER_RANK = { domain: 0, app: 1, screens: 2, coach: 3, exchange: 3 };
const DATA_FOLDERS = new Set(['locales', 'instr', 'exercise-names']);
const NATIVE_PACKAGE = /^@capacitor(-[\w-]+)?\/|^@[\w-]+\/capacitor-/;

const withoutExtension = (p) => p.replace(/\.(tsx?|jsx?|mjs)$/, '');

/** The repository path (no extension) of the file being linted and of a relative import in it. */
function paths(context, spec) {
  const root = context.cwd;
  const file = context.physicalFilename;
  const from = withoutExtension(path.relative(root, file).split(path.sep).join('/'));
  if (!spec.startsWith('.')) return { from, to: null };
  const to = withoutExtension(
    path
      .relative(root, path.resolve(path.dirname(file), spec))
      .split(path.sep)
      .join('/'),
  );
  return { from, to };
}

const isFolder = (p) => statSync(p, { throwIfNoEntry: false })?.isDirectory() === true;

/** The innermost feature folder holding `p` (a path under `root`), or null. */
export function featureOf(p, root) {
  const parts = p.split('/');
  if (parts[0] === 'screens' && parts.length >= 2 && !SCREENS_COMMON.has(parts[1])) {
    // Files beside the feature folders (`screens/stores.ts`) are shared, like `screens/shared/`.
    return parts.length > 2 || isFolder(path.join(root, p)) ? `screens/${parts[1]}` : null;
  }
  return FEATURES.find((f) => p === f || p.startsWith(`${f}/`)) ?? null;
}

const inside = (p, folder) => p === folder || p.startsWith(`${folder}/`);
const isTest = (p) => /\.test$/.test(p);

/** The route table loads a feature's `doors.ts`; so does a test that draws a screen the way the app does. */
function loadsDoorsFile(from, to, root) {
  const feature = featureOf(to, root);
  return feature !== null && to === `${feature}/doors` && (COMPOSITION_ROOT.has(from) || isTest(from));
}

function importVisitors(check) {
  const literal = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node : null);
  const visit = (node) => {
    const source = literal(node.source);
    if (source) check(source.value, source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const featureDoor = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A feature folder is entered only through its index.ts (the route table may also load its doors.ts).',
    },
    schema: [],
    messages: {
      internal:
        "'{{spec}}' reaches inside {{feature}}/; import from '{{feature}}' (its index.ts) and export what is needed there.",
      doorsFile: 'Only the route table (and a test standing in for it) loads {{feature}}/doors.ts.',
    },
  },
  create(context) {
    return importVisitors((spec, node) => {
      const { from, to } = paths(context, spec);
      if (!to) return;
      const feature = featureOf(to, context.cwd);
      if (!feature || inside(from, feature) || to === feature) return;
      if (to === `${feature}/index`) return;
      if (to === `${feature}/doors`) {
        if (!loadsDoorsFile(from, to, context.cwd))
          context.report({ node, messageId: 'doorsFile', data: { feature } });
        return;
      }
      context.report({ node, messageId: 'internal', data: { spec, feature } });
    });
  },
};

const layerOf = (p) => {
  const top = p.split('/')[0];
  if (top in LAYER_RANK) return top;
  return DATA_FOLDERS.has(top) ? 'data' : null;
};

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports run down the layers: domain ← app ← screens ← coach/exchange; data imports nothing.',
    },
    schema: [],
    messages: {
      upward:
        "{{from}} may not import '{{spec}}' ({{to}} is a higher layer); open it through the door registry in app/doors.",
      domain: "domain/ imports nothing outside domain/ ('{{spec}}').",
      data: "Data tables import nothing but their own folder's tables ('{{spec}}').",
    },
  },
  create(context) {
    return importVisitors((spec, node) => {
      const { from, to } = paths(context, spec);
      if (!to) return;
      const fromLayer = layerOf(from);
      const toLayer = layerOf(to);
      if (!fromLayer || COMPOSITION_ROOT.has(from) || loadsDoorsFile(from, to, context.cwd)) return;
      if (fromLayer === 'data') {
        // A table's tests check it with the code that reads it.
        if (!isTest(from) && to.split('/')[0] !== from.split('/')[0])
          context.report({ node, messageId: 'data', data: { spec } });
        return;
      }
      if (fromLayer === 'domain') {
        if (toLayer !== 'domain') context.report({ node, messageId: 'domain', data: { spec } });
        return;
      }
      if (toLayer && toLayer !== 'data' && LAYER_RANK[toLayer] > LAYER_RANK[fromLayer]) {
        context.report({
          node,
          messageId: 'upward',
          data: { spec, from: `${fromLayer}/`, to: `${toLayer}/` },
        });
      }
    });
  },
};

const nativeOnly = {
  meta: {
    type: 'problem',
    docs: { description: "Only app/native/ imports the phone's plugin packages." },
    schema: [],
    messages: { native: "'{{spec}}' is imported in app/native/ only; use its typed ports." },
  },
  create(context) {
    return importVisitors((spec, node) => {
      if (!NATIVE_PACKAGE.test(spec)) return;
      const { from } = paths(context, spec);
      if (!inside(from, 'app/native')) context.report({ node, messageId: 'native', data: { spec } });
    });
  },
};

/** Besides app/main: a test of the table, and the browser-test harness that stands in for app/main. */
const mayImportRoutes = (from) => from === 'app/main' || isTest(from) || inside(from, 'e2e/harness');

const routesRoot = {
  meta: {
    type: 'problem',
    docs: { description: 'The route table is imported by the composition root (app/main) only.' },
    schema: [],
    messages: {
      routes: 'Only app/main imports the route table; hand what {{from}} needs of it down from there.',
    },
  },
  create(context) {
    return importVisitors((spec, node) => {
      const { from, to } = paths(context, spec);
      if (to === 'app/routes' && !mayImportRoutes(from))
        context.report({ node, messageId: 'routes', data: { from } });
    });
  },
};

const SOURCE_ROOTS = ['domain', 'app', 'screens', 'coach', 'exchange', 'e2e', 'bench', 'scripts'];

/** Every source file of the repository, as repository paths with their text; read once per lint run. */
let sources = null;
function sourceFiles(root) {
  if (sources) return sources;
  sources = [];
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const p = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== 'doors-fixtures') walk(p);
      } else if (/\.(tsx?|mjs|js)$/.test(entry.name)) {
        sources.push({ file: withoutExtension(p), text: readFileSync(path.join(root, p), 'utf8') });
      }
    }
  };
  for (const top of SOURCE_ROOTS) if (isFolder(path.join(root, top))) walk(top);
  return sources;
}

const IMPORT_FROM = /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g;
const EXPORT_FROM = /export\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g;
const DYNAMIC_IMPORT = /import(?:\.meta\.glob(?:<[^>]*>)?)?\(\s*'([^']+)'/g;

const EXPORT_ALL = /export\s+\*\s+from\s*'([^']+)'/g;

const resolveFrom = (file, spec) =>
  withoutExtension(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));

/**
 * Names that other folders take from `feature`'s door: imported by name, spelled in a file that loads the
 * door with import() (its own `doors.ts` among them), or taken from a door that re-exports it whole.
 */
function usedOfDoor(feature, root, seen = new Set()) {
  const used = new Set();
  seen.add(feature);
  const isDoor = (to) => to === feature || to === `${feature}/index`;
  for (const { file, text } of sourceFiles(root)) {
    const own = featureOf(file, root) === feature;
    if (own && file !== `${feature}/doors` && file !== `${feature}/index`) continue;
    if (!own) {
      for (const re of [IMPORT_FROM, EXPORT_FROM]) {
        for (const m of text.matchAll(re)) {
          if (!m[2].startsWith('.') || !isDoor(resolveFrom(file, m[2]))) continue;
          for (const part of m[1].split(',')) {
            const name = part
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0]
              .trim();
            if (name) used.add(name);
          }
        }
      }
      for (const m of text.matchAll(EXPORT_ALL)) {
        const outer = featureOf(file, root);
        if (file === `${outer}/index` && isDoor(resolveFrom(file, m[1])) && !seen.has(outer))
          for (const name of usedOfDoor(outer, root, seen)) used.add(name);
      }
    }
    if (file === `${feature}/index`) continue;
    // A module loaded with import() is read through its namespace: a name the file spells counts.
    for (const m of text.matchAll(DYNAMIC_IMPORT)) {
      if (!m[1].startsWith('.') || !isDoor(resolveFrom(file, m[1]))) continue;
      for (const word of text.match(/[A-Za-z_$][\w$]*/g) ?? []) used.add(word);
    }
  }
  return used;
}

const doorExports = {
  meta: {
    type: 'suggestion',
    docs: { description: "A feature's door exports only what other folders use." },
    schema: [],
    messages: {
      unused: "'{{name}}' leaves {{feature}}/ through its door but no other folder uses it.",
    },
  },
  create(context) {
    const { from } = paths(context, '');
    const feature = featureOf(from, context.cwd);
    if (!feature || from !== `${feature}/index`) return {};
    const used = usedOfDoor(feature, context.cwd);
    const check = (id) => {
      if (!used.has(id.name))
        context.report({ node: id, messageId: 'unused', data: { name: id.name, feature } });
    };
    return {
      ExportNamedDeclaration(node) {
        for (const spec of node.specifiers) check(spec.exported);
        const decl = node.declaration;
        if (!decl) return;
        if (decl.id) check(decl.id);
        for (const d of decl.declarations ?? []) if (d.id.type === 'Identifier') check(d.id);
      },
    };
  },
};

// ---- every change of the state through the runner ------------------------------------------------

/** The runner, and the store that defines what the runner calls. */
const STATE_WRITERS = new Set(['app/run', 'app/store']);
/** The in-memory store of the development pages and view tests: its own `update`, not the app store's. */
const MEMORY_STORE = 'app/memoryAppStore';
const STORE_WRITES = new Set(['update', 'replaceState']);
const TEST_PACKAGES = /^(vitest|@testing-library\/)/;

const isGetState = (node) =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  !node.callee.computed &&
  node.callee.property.name === 'getState';

const isStoreHook = (node) =>
  node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'useAppStore';

/** `x.getState()`, a name given its value, or the state a `useAppStore(...)` selector is handed. */
function isStoreHandle(node, scope) {
  if (isGetState(node)) return true;
  if (node.type !== 'Identifier') return false;
  for (let s = scope; s; s = s.upper) {
    const variable = s.set.get(node.name);
    if (!variable) continue;
    return variable.defs.some((def) => {
      if (def.type === 'Variable') return isGetState(def.node.init);
      if (def.type !== 'Parameter') return false;
      const fn = def.node;
      return fn.params[0] === def.name && isStoreHook(fn.parent) && fn.parent.arguments[0] === fn;
    });
  }
  return false;
}

const stateThroughRunner = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Only the runner (app/run.ts) commits the app store's state: everything else runs a step through it.",
    },
    schema: [],
    messages: {
      direct:
        "'{{name}}' changes the state outside the runner; write a step perform(draft, args) → Outcome and call run(perform, args).",
    },
  },
  create(context) {
    const { from } = paths(context, '');
    const allowed =
      STATE_WRITERS.has(from) ||
      from === MEMORY_STORE ||
      isTest(from) ||
      inside(from, 'e2e') ||
      inside(from, 'bench');
    if (allowed) return {};
    const reports = [];
    let testHelper = false;
    const report = (node, name) => reports.push({ node, messageId: 'direct', data: { name } });
    return {
      ImportDeclaration(node) {
        if (TEST_PACKAGES.test(node.source.value)) testHelper = true;
      },
      MemberExpression(node) {
        if (node.computed || !STORE_WRITES.has(node.property.name)) return;
        if (isStoreHandle(node.object, context.sourceCode.getScope(node)))
          report(node.property, node.property.name);
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !(isGetState(node.init) || isStoreHook(node.init))) return;
        for (const prop of node.id.properties)
          if (prop.type === 'Property' && !prop.computed && STORE_WRITES.has(prop.key.name))
            report(prop, prop.key.name);
      },
      CallExpression(node) {
        const callee = node.callee;
        const [patch] = node.arguments;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.name !== 'setState')
          return;
        const setsState =
          patch?.type === 'ObjectExpression' &&
          patch.properties.some((p) => p.type === 'Property' && !p.computed && p.key.name === 'S');
        if (setsState) report(callee.property, 'setState');
      },
      // A module that imports the test packages is a test helper, which may set its store up as it likes.
      'Program:exit'() {
        if (!testHelper) for (const r of reports) context.report(r);
      },
    };
  },
};

// ---- the store from the provider or an argument ------------------------------------------------

/** The slot a test fills with its own store, for views it draws without a provider. */
const TEST_SLOT = new Set(['currentAppStore', 'connectStore']);
const STORE_MODULES = new Set(['app/store', 'app/storeContext']);

const storeFromProvider = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Views take the app store from its provider and flows from an argument; only tests fill and read the test slot.',
    },
    schema: [],
    messages: {
      slot: "'{{name}}' is the tests' slot, which the app never fills; take the store from useAppStoreApi() or as an argument.",
    },
  },
  create(context) {
    const { from } = paths(context, '');
    if (isTest(from) || /Testing$/.test(from) || inside(from, 'e2e') || inside(from, 'bench')) return {};
    const reports = [];
    let testHelper = false;
    return {
      ImportDeclaration(node) {
        if (TEST_PACKAGES.test(node.source.value)) testHelper = true;
        const { to } = paths(context, node.source.value);
        if (!STORE_MODULES.has(to)) return;
        for (const spec of node.specifiers)
          if (spec.type === 'ImportSpecifier' && TEST_SLOT.has(spec.imported.name))
            reports.push({ node: spec, messageId: 'slot', data: { name: spec.imported.name } });
      },
      'Program:exit'() {
        if (!testHelper) for (const r of reports) context.report(r);
      },
    };
  },
};

export default {
  meta: { name: 'doors' },
  rules: {
    'feature-door': featureDoor,
    layers,
    'native-only': nativeOnly,
    'routes-root': routesRoot,
    'door-exports': doorExports,
    'state-through-runner': stateThroughRunner,
    'store-from-provider': storeFromProvider,
  },
};
