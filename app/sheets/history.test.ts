/*
 * Runs SheetHistory against a fake page history and the nav module that orders history steps and
 * navigations. setup joins them in a circle: a stack change goes to onStack, which pushes entries
 * or steps back, and a step that lands calls onPop, which may close a sheet and so change the
 * stack again. Steps back land in a later task, so tests wait for landed() before checking the
 * trail, or act before it to show what gets queued.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { historyStepLanded, navigate, setNavigator } from '../nav';
import { SheetHistory, type PageHistory } from './history';

/**
 * A page history that behaves like a browser's: pushes land at once and drop the forward entries,
 * steps back land later (as a task) and then report a popstate.
 */
class FakePage implements PageHistory {
  entries: { url: string; sheet: boolean }[] = [{ url: '/one', sheet: false }];
  index = 0;
  onPop: () => void = () => {};
  backs: number[] = [];

  href(): string {
    return this.entries[this.index].url;
  }
  private add(url: string, sheet: boolean) {
    // A push after a step back replaces what lay ahead: from index 0 of [/one, /one#sheet],
    // routing to /two leaves [/one, /two].
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, sheet });
    this.index++;
  }
  push(): void {
    this.add(this.href(), true);
  }
  route(url: string): void {
    this.add(url, false);
  }
  back(n: number): void {
    // The call is recorded at once but the move comes in a later task, which leaves a gap where a
    // test can navigate or open another sheet.
    this.backs.push(n);
    setTimeout(() => this.travel(-n), 0);
  }
  /** The user's own Back. */
  userBack(): void {
    this.travel(-1);
  }
  private travel(delta: number) {
    const next = this.index + delta;
    // Stepping past the first entry changes nothing and reports no popstate.
    if (next < 0) return;
    this.index = next;
    this.onPop();
  }
  /** The address and kind of every entry up to the current one. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => (e.sheet ? `${e.url}#sheet` : e.url));
  }
}

interface Sheet {
  id: string;
  locked?: boolean;
}

function setup() {
  const page = new FakePage();
  let stack: Sheet[] = [];
  // set is declared below, which works because this callback runs only later, when a Back closes a
  // sheet.
  const history = new SheetHistory(page, (id) => set(stack.filter((s) => s.id !== id)));
  const set = (next: Sheet[]) => {
    // The stack is replaced before the history hears of it, so an onPop that follows sees the new
    // one.
    stack = next;
    history.onStack(stack);
  };
  page.onPop = () => history.onPop(stack);
  setNavigator((path) => page.route(path));
  return {
    page,
    history,
    open: (id: string, locked = false) => set([...stack, { id, locked }]),
    close: (...ids: string[]) => set(stack.filter((s) => !ids.includes(s.id))),
    ids: () => stack.map((s) => s.id),
  };
}

/**
 * 5 ms is longer than the 0 ms timer of back(), so a step already requested has landed by then.
 */
const landed = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => {
  // The nav module keeps its state between tests, so a step still under way is ended here and the
  // navigator is replaced by one that does nothing.
  historyStepLanded();
  setNavigator(() => {});
});

describe('sheet history', () => {
  it('opening three sheets pushes three entries; closing each with its button steps back one, route kept', async () => {
    const t = setup();
    t.open('a');
    t.open('b');
    t.open('c');
    expect(t.page.trail).toEqual(['/one', '/one#sheet', '/one#sheet', '/one#sheet']);
    for (const id of ['c', 'b', 'a']) {
      t.close(id);
      await landed();
    }
    expect(t.page.backs).toEqual([1, 1, 1]);
    expect(t.page.trail).toEqual(['/one']);
    expect(t.history.entryCount).toBe(0);
  });

  it('one change that removes two sheets steps back two entries at once', async () => {
    const t = setup();
    t.open('a');
    t.open('b');
    t.close('a', 'b');
    await landed();
    expect(t.page.backs).toEqual([2]);
    expect(t.page.trail).toEqual(['/one']);
  });

  it('Back closes the top sheet, and its own step is not taken for a second Back', async () => {
    const t = setup();
    t.open('a');
    t.open('b');
    // onPop marks b's entry as used before it closes b. The stack change that follows therefore
    // finds nothing to step back over, and backs stays empty.
    t.page.userBack();
    expect(t.ids()).toEqual(['a']);
    expect(t.page.backs).toEqual([]);
    t.close('a');
    await landed();
    expect(t.ids()).toEqual([]);
    expect(t.page.trail).toEqual(['/one']);
  });

  it('a Back with no sheet entries left belongs to the routes', () => {
    const t = setup();
    t.page.route('/two');
    t.page.userBack();
    expect(t.page.trail).toEqual(['/one']);
    expect(t.history.entryCount).toBe(0);
  });

  it('Back on a locked sheet uses up its entry and keeps the sheet; closing it later steps nothing back', async () => {
    const t = setup();
    t.open('lock', true);
    t.page.userBack();
    expect(t.ids()).toEqual(['lock']);
    t.close('lock');
    await landed();
    expect(t.page.backs).toEqual([]);
    expect(t.page.trail).toEqual(['/one']);
  });

  it('closing a sheet from the middle of the stack steps back over its own entry, not its neighbour’s', async () => {
    const t = setup();
    t.open('a');
    t.open('lock', true);
    t.page.userBack(); // used up the locked sheet's entry
    // The Back marked the newest live record, the locked sheet's, so a's record is still live and
    // counts as one step.
    t.close('a');
    await landed();
    // a's entry was still there and goes; the locked sheet has none left.
    expect(t.page.backs).toEqual([1]);
    expect(t.page.trail).toEqual(['/one']);
    t.close('lock');
    await landed();
    expect(t.page.backs).toEqual([1]);
    expect(t.page.trail).toEqual(['/one']);
  });

  it('a sheet that led to another route and then closed leaves the history as it is', async () => {
    const t = setup();
    t.open('a');
    navigate('/two');
    // a was opened at /one and the address is now /two, so its entry is not stepped over. The
    // entry count stays at 1, and the Back below uses it up without a sheet to close.
    t.close('a');
    await landed();
    expect(t.page.backs).toEqual([]);
    expect(t.page.trail).toEqual(['/one', '/one#sheet', '/two']);
    // The first Back goes to the entry the sheet pushed and closes nothing.
    t.page.userBack();
    expect(t.page.trail).toEqual(['/one', '/one#sheet']);
    expect(t.ids()).toEqual([]);
  });

  it('a sheet closed in the middle of the stack after a route change elsewhere keeps the later sheet’s entry', async () => {
    const t = setup();
    t.open('a');
    t.open('b');
    navigate('/two');
    t.open('c');
    t.close('b'); // opened on /one: its entry lies under /two and stays
    await landed();
    expect(t.page.backs).toEqual([]);
    t.close('c'); // opened here: its entry goes
    await landed();
    expect(t.page.backs).toEqual([1]);
    expect(t.page.trail).toEqual(['/one', '/one#sheet', '/one#sheet', '/two']);
  });

  it('close-then-navigate lands on the new route, with the sheet entry gone from under it', async () => {
    const t = setup();
    t.open('menu');
    // What a menu item does: the menu closes first, then the item navigates.
    t.close('menu');
    navigate('/two');
    // The step back has been requested but has not landed, so the navigation waits. When it lands,
    // the page stands on /one and the route pushed from there drops the sheet entry ahead.
    expect(t.page.trail).toEqual(['/one', '/one#sheet']);
    await landed();
    expect(t.page.trail).toEqual(['/one', '/two']);
    t.page.userBack();
    expect(t.page.trail).toEqual(['/one']);
  });

  it('a sheet opened while an own step is under way pushes its entry once the step has landed', async () => {
    const t = setup();
    t.open('menu');
    t.close('menu');
    // Pushing at once would put the new entry on top of the menu's, and the pending step back
    // would then leave it. Waiting gives /one first and the confirm entry after it, so the next
    // Back closes confirm.
    t.open('confirm');
    await landed();
    expect(t.page.trail).toEqual(['/one', '/one#sheet']);
    t.page.userBack();
    expect(t.ids()).toEqual([]);
    expect(t.page.trail).toEqual(['/one']);
  });
});
