// The settings screen's two import entries: a picked file read and previewed, and the Hevy sheet.
import { translate as t } from '../../domain/locale';
import { unitOf } from '../../domain/units';
import { exercisesOf, type AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { HevyImportSheet, ImportPreviewSheet } from './ImportSheets';
import { readImportFile } from './readFile';
import type { ImportResult } from './types';

const toast = (text: string) => useUI.getState().toast(text);

/**
 * A read that throws and a result that carries an error get different toasts. The sheet opens only
 * for a result with at least one record, and nothing is merged into the store here.
 */
export async function importHistoryFile(store: AppStoreApi, file: Blob): Promise<void> {
  let result: ImportResult;
  try {
    result = await readImportFile(exercisesOf(store), file, unitOf(store.getState().S.unit));
  } catch {
    return toast(t('Could not read that file'));
  }
  // An error result is the one member of the union without `kind`, so it has to be ruled out
  // before `result.kind` can be read.
  if ('error' in result) {
    return toast(
      result.error === 'empty'
        ? t('That file is empty')
        : t("That file's columns aren't recognised — see the docs for supported apps."),
    );
  }
  // Leaves only the two kinds whose lists are counted next and which the preview model accepts.
  if (result.kind === 'routines') return;
  const count = result.kind === 'workouts' ? result.workouts.length : result.bodyweight.length;
  if (count === 0) return toast(t('Nothing to import from that file'));
  useUI.getState().openSheet((close) => <ImportPreviewSheet result={result} close={close} />);
}

export function openHevyImport(): void {
  useUI.getState().openSheet((close) => <HevyImportSheet close={close} />);
}
