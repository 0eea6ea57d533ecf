// The settings screen's two import entries: a picked file read and previewed, and the Hevy sheet.
import { translate as t } from '../../domain/locale';
import type { WeightUnit } from '../../domain/types';
import { useAppStore } from '../../app/store';
import { useUI } from '../../app/ui';
import { healthScanner, looksLikeHealthExport, parseImportFile, type HealthScanner } from './fileImport';
import { HevyImportSheet, ImportPreviewSheet } from './ImportSheets';
import type { ImportResult } from './types';

/**
 * Reads a picked file piece by piece: a health export goes through the tag scanner as it streams in,
 * so an export of hundreds of megabytes is never held as one string; anything else is read whole.
 */
export async function readImportFile(file: Blob, unit: WeightUnit): Promise<ImportResult> {
  if (typeof file.stream !== 'function' || typeof TextDecoderStream === 'undefined')
    return parseImportFile(await file.text(), { unit });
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
  return scanner ? scanner.finish(unit) : parseImportFile(parts.join(''), { unit });
}

const toast = (text: string) => useUI.getState().toast(text);

export async function importHistoryFile(file: Blob): Promise<void> {
  let result: ImportResult;
  try {
    result = await readImportFile(file, useAppStore.getState().S.unit);
  } catch {
    return toast(t('Could not read that file'));
  }
  if ('error' in result) {
    return toast(
      result.error === 'empty'
        ? t('That file is empty')
        : t("That file's columns aren't recognised — see the docs for supported apps."),
    );
  }
  if (result.kind === 'routines') return;
  const count = result.kind === 'workouts' ? result.workouts.length : result.bodyweight.length;
  if (count === 0) return toast(t('Nothing to import from that file'));
  useUI.getState().openSheet((close) => <ImportPreviewSheet result={result} close={close} />);
}

export function openHevyImport(): void {
  useUI.getState().openSheet((close) => <HevyImportSheet close={close} />);
}
