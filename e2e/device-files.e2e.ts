/*
 * Runs the app's file and print functions in a real browser page and checks what comes out: stored
 * files, a download and a print job. The harness is opened afresh before each test, and the
 * functions are reached through `window.harness`. The evaluated callbacks run in the page and
 * can't see this file's variables, so `state` is handed over as an argument.
 */
import { test, expect } from './fixtures';
import { openHarness } from './harness/load';

const state = {
  unit: 'kg',
  lang: 'en',
  routines: [{ id: 'r1', name: 'Push', items: [{ id: '0025', sets: 3 }] }],
  workouts: [{ id: 'w1', d: '2026-03-08', items: [] }],
  _ts: 1773000000000,
};

test.beforeEach(async ({ page, baseURL }) => {
  // At +01:00 this is 09:00 UTC on the same day, so the dated file name has 2026-03-09 in either
  // zone.
  await page.clock.setFixedTime(new Date('2026-03-09T10:00:00+01:00'));
  await openHarness(page, new URL(baseURL!).origin);
});

test('keeps the state file and dated backups in the browser’s own storage', async ({ page }) => {
  const result = await page.evaluate(async (s) => {
    const h = window.harness;
    const before = await h.readStateFile();
    // Both writes start before either has finished. The one begun last has to win: `after` must
    // hold the full `_ts`, not 1.
    await Promise.all([h.writeStateFile({ ...s, _ts: 1 } as any), h.writeStateFile(s as any)]);
    await h.writeBackupFile(s as any);
    return {
      before,
      after: await h.readStateFile(),
      backup: await h.readTextFile('documents', h.backupFileName()),
      name: h.backupFileName(),
    };
  }, state);
  expect(result.before).toBeNull();
  expect(result.after).toEqual(state);
  expect(result.name).toBe('tarvex-backup-2026-03-09.json');
  expect(result.backup).toBe(JSON.stringify(state));
});

test('an exported backup is downloaded under its exact name, indented by two spaces', async ({ page }) => {
  // Waiting starts before the export, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page.evaluate((s) => window.harness.shareBackupFile(s as any), state);
  const file = await download;
  expect(file.suggestedFilename()).toBe('tarvex-backup-2026-03-09.json');
  const text = await (await file.createReadStream()).toArray().then((c) => Buffer.concat(c).toString('utf8'));
  expect(text).toBe(JSON.stringify(state, null, 2));
  expect(JSON.parse(text)).toEqual(state);
});

test('prints a document through the browser’s print dialog under the job name', async ({ page }) => {
  const printed = await page.evaluate(async () => {
    const seen: { title: string; heading: string }[] = [];
    // Catch the frame's load before the printing code sees it, and stand in for the dialog.
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLIFrameElement)) continue;
          node.addEventListener(
            'load',
            () => {
              const win = node.contentWindow!;
              win.print = () => {
                seen.push({
                  title: win.document.title,
                  heading: win.document.querySelector('h1')?.textContent ?? '',
                });
              };
            },
            { capture: true },
          );
        }
    }).observe(document.body, { childList: true });
    // The markup has no title of its own, so the title seen at print time must come from the job
    // name.
    await window.harness.printHtml('<!doctype html><h1>Week plan</h1>', 'Weekly Training Plan');
    return seen;
  });
  expect(printed).toEqual([{ title: 'Weekly Training Plan', heading: 'Week plan' }]);
});
