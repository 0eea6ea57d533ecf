// Reading a picked file for the import.
import type { ExerciseLookup } from '../../domain/catalogue';
import type { WeightUnit } from '../../domain/types';
import { healthScanner, looksLikeHealthExport, parseImportFile, type HealthScanner } from './fileImport';
import type { ImportResult } from './types';

/**
 * Reads a picked file piece by piece: a health export goes through the tag scanner as it streams in,
 * so an export of hundreds of megabytes is never held as one string; anything else is read whole.
 */
export async function readImportFile(
  lookup: ExerciseLookup,
  file: Blob,
  unit: WeightUnit,
): Promise<ImportResult> {
  if (typeof file.stream !== 'function' || typeof TextDecoderStream === 'undefined')
    return parseImportFile(lookup, await file.text(), { unit });
  const reader = file.stream().pipeThrough(new TextDecoderStream()).getReader();
  const parts: string[] = [];
  let scanner: HealthScanner | null = null;
  let decided = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (scanner) {
      scanner.push(value);
      continue;
    }
    parts.push(value);
    if (!decided && parts.join('').trim() !== '') {
      decided = true;
      if (looksLikeHealthExport(parts.join(''))) {
        scanner = healthScanner();
        scanner.push(parts.join(''));
        parts.length = 0;
      }
    }
  }
  return scanner ? scanner.finish(unit) : parseImportFile(lookup, parts.join(''), { unit });
}
