// The import rules of the layout, checked on every import by path: each feature folder is entered only
// through its door (`index.ts`), layers import downwards only, and only the native layer talks to the
// phone's plugins. Paths are taken relative to the folder ESLint runs in, which is the repository root.
import { statSync } from 'node:fs';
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

export default {
  meta: { name: 'doors' },
  rules: { 'feature-door': featureDoor, layers, 'native-only': nativeOnly },
};
