// Ties every open sheet to one entry of the page history, so the Back gesture and the browser's Back
// close sheets before they leave the screen.
import { afterHistoryStep, historyStepLanded, historyStepStarted } from '../nav';

export const SHEET_STATE_KEY = 'TarvexSheet';

export interface PageHistory {
  href(): string;
  /** Adds one sheet entry at the current address. */
  push(): void;
  /** Steps back `n` entries at once. */
  back(n: number): void;
}

export function browserHistory(win: Window = window): PageHistory {
  return {
    href: () => win.location.href,
    push: () => win.history.pushState({ [SHEET_STATE_KEY]: true }, '', win.location.href),
    back: (n) => win.history.go(-n),
  };
}

interface SheetLike {
  id: string;
  locked?: boolean;
}

interface SheetRecord {
  /** The page address when the sheet opened. */
  addr: string;
  /** Its history entry is still in the page history. */
  live: boolean;
}

export class SheetHistory {
  // Keyed by sheet id, in opening order: a sheet closed from the middle of the stack takes out its own
  // record and nobody else's.
  private records = new Map<string, SheetRecord>();
  private entries = 0;
  private ignoreNext = false;

  constructor(
    private page: PageHistory,
    private closeSheet: (id: string) => void,
  ) {}

  /** The number of sheet entries the host believes are still in the page history. */
  get entryCount(): number {
    return this.entries;
  }

  /** Call with the stack after every change of it, before anything else can touch the history. */
  onStack(sheets: readonly SheetLike[]): void {
    const open = new Set(sheets.map((s) => s.id));
    const here = this.page.href();
    let k = 0;
    for (const [id, rec] of this.records) {
      if (open.has(id)) continue;
      this.records.delete(id);
      // A sheet that led to another screen keeps its entry: stepping back would undo that navigation.
      if (rec.live && rec.addr === here) k++;
    }
    if (k > 0) {
      this.entries = Math.max(0, this.entries - k);
      // Own history moves run one after another, each after the previous step has landed.
      afterHistoryStep(() => {
        this.ignoreNext = true;
        historyStepStarted(() => (this.ignoreNext = false));
        this.page.back(k);
      });
    }
    for (const s of sheets) {
      if (this.records.has(s.id)) continue;
      this.records.set(s.id, { addr: here, live: true });
      this.entries++;
      afterHistoryStep(() => this.page.push());
    }
  }

  /** Call on every step of the page history (the platform's popstate), with the current stack. */
  onPop(sheets: readonly SheetLike[]): void {
    if (this.ignoreNext) {
      this.ignoreNext = false;
      historyStepLanded();
      return;
    }
    if (this.entries === 0) return; // the routes' own step
    this.entries--;
    const newest = [...this.records.values()].reverse().find((r) => r.live);
    if (newest) newest.live = false;
    const top = sheets[sheets.length - 1];
    // A locked sheet stays; its entry is used up, so closing it later steps nothing back.
    if (top && !top.locked) this.closeSheet(top.id);
  }
}
