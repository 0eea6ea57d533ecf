// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../domain/locale';
import { historyStepLanded, historyStepPending } from '../nav';
import { useUI } from '../ui';
import { openConfirm } from './ConfirmDialog';
import { openMenu } from './MenuSheet';
import { askMergeDeviceData } from './mergePrompt';
import { SheetHost } from './SheetHost';

/**
 * Set anew before each test, so the counted calls belong to that test alone.
 */
let go: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The page history itself is exercised in the browser tests; here it only has to be there.
  go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
  push = vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  // The host takes its sheets from the shared UI store, so a test opens them through the store and
  // reads the result from the page.
  render(<SheetHost />);
});

afterEach(() => {
  // The host goes first, so emptying the store afterwards redraws nothing.
  cleanup();
  // The store is shared by the whole file; a sheet left open would show up in the next test.
  useUI.setState({ sheets: [] });
  // The mocked history never reports its steps; let whatever waits on them through.
  while (historyStepPending()) historyStepLanded();
  // Also gives back the `console.error` that one test silences.
  vi.restoreAllMocks();
});

const ui = () => useUI.getState();
/**
 * The sheet's whole content is one button that closes it, so `text` is both the button's name and
 * the text `shown` reads for the layer. `act` lets the host redraw before the next line looks at
 * the page.
 */
const open = (text: string, locked = false, kind: 'sheet' | 'center' = 'sheet') =>
  act(() => ui().openSheet((close) => <button onClick={close}>{text}</button>, { locked, kind }));
/**
 * Texts of the layers in document order, which is the order of the stack: the last one is the top
 * sheet.
 */
const shown = () => [...document.querySelectorAll('.sheet-layer')].map((l) => l.textContent);
/**
 * Sent to the window and not to a sheet, so picking the sheet to close is left to the code under
 * test.
 */
const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

describe('the sheet host', () => {
  it('draws nothing without sheets, and each sheet in its own layer, bottom first', () => {
    expect(document.querySelector('.modal-root')).toBeNull();
    open('first');
    open('second', false, 'center');
    expect(document.querySelector('.modal-root.open')).not.toBeNull();
    expect(shown()).toEqual(['first', 'second']);
    // The two kinds are drawn differently: of the two layers just one has a grab handle, and the
    // dialog is the centred one.
    expect(document.querySelectorAll('.grab')).toHaveLength(1);
    expect(document.querySelector('.dialog')).toHaveTextContent('second');
    // One history entry for each sheet opened.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push.mock.calls[0][0]).toEqual({ TarvexSheet: true });
  });

  it('Escape closes only the top sheet, and not a locked one', () => {
    open('bottom');
    open('middle');
    escape();
    expect(shown()).toEqual(['bottom']);
    open('locked', true);
    escape();
    // The locked sheet also shields the one below it: Escape does not pass through to "bottom".
    expect(shown()).toEqual(['bottom', 'locked']);
  });

  it('the backdrop closes its sheet unless it is locked', () => {
    open('plain');
    fireEvent.click(document.querySelector('.backdrop')!);
    expect(shown()).toEqual([]);
    // The first sheet is gone by now, so the backdrop found next belongs to the locked one.
    open('locked', true);
    fireEvent.click(document.querySelector('.backdrop')!);
    expect(shown()).toEqual(['locked']);
  });

  it('a sheet closed by its own control steps the history back over its entry', () => {
    open('close me');
    fireEvent.click(screen.getByRole('button', { name: 'close me' }));
    expect(shown()).toEqual([]);
    // Takes back the entry pushed on opening. `go` is mocked, so only the request is seen.
    expect(go).toHaveBeenCalledWith(-1);
  });

  it('a sheet that fails to draw shows a notice with a close button and one console line; the rest draw on', () => {
    // Keeps the expected errors out of the test output and records them. React may log the same
    // failures itself, which is why the calls are filtered by their first argument below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('no such exercise');
    }
    // One sound sheet, then two ways to fail: a component that throws when drawn, and a content
    // function that throws while it runs, here a TypeError from reading a property of null.
    open('fine');
    act(() => void ui().openSheet(() => <Broken />));
    act(() => void ui().openSheet(() => (null as any).boom));
    const layers = document.querySelectorAll('.sheet-layer');
    expect(layers[0]).toHaveTextContent('fine');
    for (const layer of [layers[1], layers[2]]) {
      expect(within(layer as HTMLElement).getByRole('alert')).toHaveTextContent('Something went wrong');
    }
    const ours = errors.mock.calls.filter((c) => c[0] === 'Tarvex render error:');
    expect(ours.map((c) => (c[1] as Error).constructor.name)).toEqual(['Error', 'TypeError']);
    // The notice's button must take the failed sheet off the stack as well: three were opened, two
    // stay.
    fireEvent.click(within(layers[2] as HTMLElement).getByRole('button', { name: 'Close' }));
    expect(ui().sheets).toHaveLength(2);
  });
});

describe('openConfirm', () => {
  it('closes first, then answers; default texts are the translated Confirm and Cancel', () => {
    // The language is shared by the whole file, so it is put back in `finally` even when a check
    // fails; later tests find their buttons by the English names.
    setLanguage('es', { Confirm: 'Confirmar', Cancel: 'Cancelar' });
    try {
      const order: string[] = [];
      act(() => {
        openConfirm({
          title: 'Delete workout?',
          message: 'This removes it from your history for good.',
          danger: true,
          // Records how many sheets are open at the moment of the answer; 0 proves the dialog had
          // already left the stack.
          onConfirm: () => order.push(`confirm with ${ui().sheets.length} open`),
        });
      });
      const dialog = within(document.querySelector('.dialog') as HTMLElement);
      expect(dialog.getByRole('heading', { name: 'Delete workout?' })).toBeInTheDocument();
      expect(dialog.getByRole('button', { name: 'Confirmar' })).toHaveClass('danger');
      fireEvent.click(dialog.getByRole('button', { name: 'Confirmar' }));
      expect(order).toEqual(['confirm with 0 open']);
    } finally {
      setLanguage('en');
    }
  });

  it('cancel closes and calls its own callback; a plain confirm button is primary', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => void openConfirm({ message: 'Sure?', confirmText: 'Load plan', onConfirm, onCancel }));
    expect(screen.getByRole('button', { name: 'Load plan' })).toHaveClass('primary');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });
});

describe('openMenu', () => {
  it('skips missing items, dims a disabled one and runs an item after the menu has closed', () => {
    const ran: number[] = [];
    const disabled = vi.fn();
    act(
      () =>
        void openMenu({
          title: 'bench press (barbell)',
          subtitle: '3 sets',
          items: [
            {
              icon: 'pencil',
              label: 'Rename',
              sub: 'Give it a name',
              // Notes the number of open sheets when the item runs; the 0 expected at the end
              // means the menu was closed by then.
              onClick: () => ran.push(ui().sheets.length),
            },
            null,
            false,
            { icon: 'trash', label: 'Remove', danger: true, disabled: true, onClick: disabled },
            { label: 'Kilograms', on: true },
            { label: 'Pounds', on: false },
          ],
        }),
    );
    const menu = within(document.querySelector('.menu') as HTMLElement);
    // The title was passed in lower case; the menu capitalises its words.
    expect(menu.getByRole('heading')).toHaveTextContent('Bench Press (Barbell)');
    // Six entries went in; the null and the false leave no row behind.
    expect(document.querySelectorAll('.menu-item')).toHaveLength(4);
    const remove = menu.getByRole('button', { name: 'Remove' });
    expect(remove).toHaveAttribute('aria-disabled', 'true');
    expect(remove).toHaveClass('disabled', 'danger');
    // The item is marked with `aria-disabled`, so a click and a key press can both still reach it,
    // and both must be ignored.
    fireEvent.click(remove);
    fireEvent.keyDown(remove, { key: 'Enter' });
    expect(disabled).not.toHaveBeenCalled();
    const marks = [...document.querySelectorAll('.menu-check')].map(
      (m) => (m as SVGElement).style.visibility,
    );
    // Only items that set `on` have a check mark, so four items give two marks. The one that is
    // off is hidden but still in the page.
    expect(marks).toEqual(['visible', 'hidden']);
    fireEvent.keyDown(menu.getByRole('button', { name: /Rename/ }), { key: 'Enter' });
    expect(ran).toEqual([0]);
  });
});

describe('askMergeDeviceData', () => {
  it('asks with the counts in a dialog that only its two buttons settle', async () => {
    let answer: Promise<boolean> | undefined;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // only with a click further down.
    act(() => void (answer = askMergeDeviceData({ workouts: 3, bodyweight: 1 })));
    const dialog = document.querySelector('.dialog') as HTMLElement;
    expect(within(dialog).getByRole('heading')).toHaveTextContent(
      "Add this device's workouts to your profile?",
    );
    expect(dialog).toHaveTextContent(
      '3 workouts and 1 weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
    );
    // The dialog is opened with `locked`, so neither Escape nor the backdrop may close it or
    // settle the promise.
    escape();
    fireEvent.click(document.querySelector('.backdrop')!);
    expect(ui().sheets).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep profile as is' }));
    await expect(answer).resolves.toBe(false);

    // A second question has a promise of its own. With 0 workouts it is still asked, and the other
    // button gives true.
    act(() => void (answer = askMergeDeviceData({ workouts: 0, bodyweight: 2 })));
    fireEvent.click(screen.getByRole('button', { name: 'Add them' }));
    await expect(answer).resolves.toBe(true);
    expect(ui().sheets).toEqual([]);
  });

  // One row for each of the four messages. Zero reads as many: "0 workouts", "0 weigh-ins".
  it.each([
    [1, 1, '1 workout and 1 weigh-in were'],
    [1, 4, '1 workout and 4 weigh-ins were'],
    [2, 0, '2 workouts and 0 weigh-ins were'],
    [0, 1, '0 workouts and 1 weigh-in were'],
  ])('reads the counts %i and %i each as one or many', (workouts, bodyweight, text) => {
    act(() => void askMergeDeviceData({ workouts, bodyweight }));
    expect(document.querySelector('.dialog')).toHaveTextContent(text);
    // Answers the question, so no promise is left pending and the dialog is closed before the next
    // row.
    fireEvent.click(screen.getByRole('button', { name: 'Add them' }));
  });
});
