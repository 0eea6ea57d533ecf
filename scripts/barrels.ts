// A folder's index that only passes on names from its other files (the kit's, a feature's door) runs
// nothing of its own. Told so, the build takes from it only the files whose names are used, so a page
// that draws one button of the kit does not load every control the kit lists, nor a door's screens
// that are loaded later with import().
import { readFileSync } from 'node:fs';
import { parseAst } from 'vite';

/** True when `code` is one or more re-exports (`export … from`) and nothing else. */
export function onlyReexports(code: string): boolean {
  let body;
  try {
    body = parseAst(code, { lang: 'tsx' }).body;
  } catch {
    return false;
  }
  return (
    body.length > 0 &&
    body.every(
      (node) =>
        node.type === 'ExportAllDeclaration' ||
        (node.type === 'ExportNamedDeclaration' && node.source !== null),
    )
  );
}

/**
 * The build's side-effect rule for the project's own modules: false for a module of re-exports alone,
 * otherwise left to the build's own analysis.
 */
export function reexportOnlyModules(root: string): (id: string) => false | undefined {
  const seen = new Map<string, boolean>();
  return (id) => {
    if (!id.startsWith(root) || id.includes('/node_modules/') || !/\.tsx?$/.test(id)) return undefined;
    let only = seen.get(id);
    if (only === undefined) {
      only = onlyReexports(readFileSync(id, 'utf8'));
      seen.set(id, only);
    }
    return only ? false : undefined;
  };
}
