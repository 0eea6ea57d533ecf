/*
 * Runs the same text through the streaming reader and the whole-text parser and expects equal
 * results, for a health export and for a CSV.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { expect, test } from 'vitest';
import { parseImportFile } from './fileImport';
import { readImportFile } from './readFile';

test('a picked file read as a stream gives what its whole text gives, for a health export and a CSV', async () => {
  const records = Array.from({ length: 4000 }, (_, i) => {
    const d = new Date(Date.UTC(2015, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    return `  <Record type="HKQuantityTypeIdentifierBodyMass" unit="lb" startDate="${d} 07:00:00 +0000" value="${180 + (i % 7) / 10}"/>`;
  });
  const xml = `<?xml version="1.0"?>\n<HealthData>\n${records.join('\n')}\n</HealthData>\n`;
  // Keeps the fixture above 262,144 characters, well beyond a single 64 KiB piece.
  expect(xml.length).toBeGreaterThan(4 * 65536);
  // The decoder stream drops the leading byte order mark, while the direct parse still receives
  // it.
  const csv = '\uFEFFDate,Exercise,Weight (kg),Reps\n2024-03-07,Deadlift,100,5\n';
  for (const text of [xml, csv]) {
    // Generated ids differ between two parses, so they are cut out before comparing.
    const withoutIds = (r: unknown) => JSON.stringify(r).replace(/"id":"iw[0-9a-z]+"/g, '');
    const read = await readImportFile(CATALOGUE_LOOKUP, new Blob([text]), 'kg');
    expect(withoutIds(read)).toEqual(withoutIds(parseImportFile(CATALOGUE_LOOKUP, text, { unit: 'kg' })));
  }
  expect(await readImportFile(CATALOGUE_LOOKUP, new Blob([xml]), 'kg')).toMatchObject({
    kind: 'bodyweight',
    fileUnit: 'lb',
  });
});
