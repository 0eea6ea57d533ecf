// Writes domain/catalogue/bodyMapPaths.json, the body-map drawing, from the outlines in scripts/body-map/.
// Usage: npm run gen:body-map
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MUSCLES } from '../domain/catalogue/types';
import { drawBodyMap, type View } from './body-map/figure';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BODY_MAP_FILE = join(ROOT, 'domain/catalogue/bodyMapPaths.json');

const SILHOUETTE_ORDER = ['head', 'hair', 'neck', 'hands', 'feet', 'knees', 'ankles'];
/**
 * The place in this list is a key's sort rank: silhouette parts first, then the muscles in the
 * order of MUSCLES. An outline under a key missing here makes the generator fail.
 */
const KEY_ORDER: readonly string[] = [...SILHOUETTE_ORDER, ...MUSCLES];

function ordered(view: View): View {
  // indexOf gives -1 for an unlisted key, which would sort it to the front; the check below throws
  // before such a key reaches the text.
  const keys = Object.keys(view.p).sort((a, b) => KEY_ORDER.indexOf(a) - KEY_ORDER.indexOf(b));
  const unknown = keys.filter((k) => !KEY_ORDER.includes(k));
  if (unknown.length) throw new Error(`unknown drawing keys: ${unknown.join(', ')}`);
  // Objects keep the insertion order of these word keys, so the sorted order survives until
  // viewText walks the entries.
  return { vb: view.vb, p: Object.fromEntries(keys.map((k) => [k, view.p[k]])) };
}

/** One path per line, so a change to one outline shows as a change to its lines only. */
export function serialiseBodyMap(): string {
  const map = drawBodyMap();
  const viewText = (view: View, indent: string) => {
    const v = ordered(view);
    const keys = Object.entries(v.p).map(
      ([k, paths]) =>
        `${indent}    ${JSON.stringify(k)}: [\n${paths.map((d) => `${indent}      ${JSON.stringify(d)}`).join(',\n')}\n${indent}    ]`,
    );
    return `{\n${indent}  "vb": ${JSON.stringify(v.vb)},\n${indent}  "p": {\n${keys.join(',\n')}\n${indent}  }\n${indent}}`;
  };
  const figure = (name: 'male' | 'female') =>
    `  ${JSON.stringify(name)}: {\n    "front": ${viewText(map[name].front, '    ')},\n    "back": ${viewText(map[name].back, '    ')}\n  }`;
  // The spacing and the final newline are part of the result, since the test compares whole
  // strings.
  return `{\n${figure('male')},\n${figure('female')}\n}\n`;
}

// Holds only when Node was started with this script, so the test can import serialiseBodyMap
// without rewriting the file.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const text = serialiseBodyMap();
  writeFileSync(BODY_MAP_FILE, text);
  console.log(`wrote ${(text.length / 1024).toFixed(1)} KB to domain/catalogue/bodyMapPaths.json`);
}
