// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { StoreApi } from 'zustand/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GIF_BASE, IMG_BASE } from '../domain/catalogue';
import { STATE_DEFAULTS, type AppState } from '../domain/state';
import { connectAppStore } from './appLink';
import { ExerciseMedia, ExerciseThumb } from './media';
import { memoryAppStore, memoryRunner, type MemoryAppStore } from './memoryAppStore';

const PRESS = { id: '0025', n: 'barbell bench press', img: '0025-a.jpg', gif: '0025-a.gif' };
/**
 * Has no `img`, so there is no still to show when the animation fails.
 */
const NO_STILL = { id: '9001', n: 'mystery move', gif: '9001.gif' };

let store: StoreApi<MemoryAppStore>;

/**
 * Sets the whole state to the defaults plus this size; the store's other members stay, as
 * `setState` merges at the top level.
 */
function withGifSize(gifSize: string) {
  store.setState({ S: { ...STATE_DEFAULTS, gifSize } as AppState });
}

beforeEach(() => {
  store = memoryAppStore();
  connectAppStore(store, memoryRunner(store));
});

// The views are unmounted before the store is disconnected, so none of them redraws for the
// disconnection.
afterEach(() => {
  cleanup();
  connectAppStore(null);
});

/**
 * Finds images by role, so one with an empty `alt` is not found: it counts as decoration. The
 * thumbnail tests therefore query the container.
 */
const image = () => screen.queryByRole('img') as HTMLImageElement | null;

describe('ExerciseMedia', () => {
  // The first case uses the size "full", so the missing animation alone explains the empty result;
  // the second has an animation, so the size does.
  it.each([
    ['an exercise without animation', { ...PRESS, gif: '' }, 'full'],
    ['animations hidden', PRESS, 'off'],
  ])('draws nothing in a minimisable card for %s', (_case, ex, gifSize) => {
    withGifSize(gifSize);
    const { container } = render(<ExerciseMedia ex={ex} minimizable />);
    expect(container.innerHTML).toBe('');
  });

  it('ignores the size setting where the view cannot be minimised', () => {
    withGifSize('off');
    render(<ExerciseMedia ex={PRESS} />);
    expect(image()?.getAttribute('src')).toBe(GIF_BASE + PRESS.gif);
    // Without `minimizable` there is no button to bring the view back, so "off" must not hide it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('plays the animation, named for the exercise, and pauses on the still with a tap', () => {
    const { container } = render(<ExerciseMedia ex={PRESS} id="media-1" compact />);
    const view = container.querySelector('#media-1')!;
    expect(view.className).toBe('ex-media compact');
    expect(image()).toHaveAttribute('src', GIF_BASE + PRESS.gif);
    expect(image()).toHaveAttribute('alt', 'barbell bench press');
    expect(image()).toHaveAttribute('draggable', 'false');
    expect(view.textContent).toContain('tap to pause');

    // A tap anywhere on the view toggles it, not just one on the image.
    fireEvent.click(view);
    expect(image()).toHaveAttribute('src', IMG_BASE + PRESS.img);
    expect(view.textContent).toContain('tap to play');
    fireEvent.click(view);
    expect(image()).toHaveAttribute('src', GIF_BASE + PRESS.gif);
  });

  it('falls back from the animation to the still, then to the placeholder, and retries on a tap', () => {
    const { container } = render(<ExerciseMedia ex={PRESS} />);
    const view = container.querySelector('.ex-media')!;
    // The error is fired by hand, so the test does not depend on any image really loading.
    fireEvent.error(image()!);
    expect(image()).toHaveAttribute('src', IMG_BASE + PRESS.img);
    // The still is shown here because the animation failed, not because of a pause, so no hint
    // offers to play or pause.
    expect(view.textContent).not.toContain('tap to');

    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(view.querySelector('.ex-media-placeholder svg')).not.toBeNull();

    // The tap clears both failures: the view starts again with the animation rather than with the
    // still.
    fireEvent.click(view);
    expect(image()).toHaveAttribute('src', GIF_BASE + PRESS.gif);
    expect(view.textContent).toContain('tap to pause');
  });

  it('shows the placeholder when the animation fails and there is no still to fall back on', () => {
    const { container } = render(<ExerciseMedia ex={NO_STILL} />);
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(container.querySelector('.ex-media-placeholder')).not.toBeNull();
  });

  it('starts over for another exercise', () => {
    const { rerender } = render(<ExerciseMedia ex={PRESS} />);
    fireEvent.error(image()!);
    // The animation of the first exercise had failed. If that were remembered, the still would be
    // drawn here instead of the new animation.
    rerender(<ExerciseMedia ex={{ ...PRESS, id: '0026', gif: '0026.gif' }} />);
    expect(image()).toHaveAttribute('src', `${GIF_BASE}0026.gif`);
  });

  it('switches between full and small, saving the choice, without pausing the view', () => {
    withGifSize('mini');
    const { container } = render(<ExerciseMedia ex={PRESS} minimizable />);
    const view = container.querySelector('.ex-media')!;
    expect(view.classList.contains('mini')).toBe(true);
    expect(view.textContent).not.toContain('tap to');

    // The button sits in a view that itself reacts to taps. The animation's address checked below
    // shows that the tap did not also pause it.
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(store.getState().S.gifSize).toBe('full');
    expect(view.classList.contains('mini')).toBe(false);
    expect(image()).toHaveAttribute('src', GIF_BASE + PRESS.gif);

    fireEvent.click(screen.getByRole('button', { name: 'Minimize' }));
    expect(store.getState().S.gifSize).toBe('mini');
  });

  it('follows a size changed elsewhere, and a store connected later', () => {
    // With no store connected the view offers "Minimize", so it is drawn at full size.
    connectAppStore(null);
    const { container } = render(<ExerciseMedia ex={PRESS} minimizable />);
    expect(screen.getByRole('button', { name: 'Minimize' })).toBeInTheDocument();
    // The view is already mounted, so it has to notice the new store by itself; `act` lets React
    // finish the redraw before the next step changes the size.
    act(() => connectAppStore(store, memoryRunner(store)));
    act(() => withGifSize('off'));
    expect(container.innerHTML).toBe('');
  });
});

describe('ExerciseThumb', () => {
  it('loads the still lazily without alternative text, or shows the placeholder square', () => {
    // Both thumbnails share one container: the single image belongs to the first, the single
    // placeholder to the second.
    const { container } = render(
      <>
        <ExerciseThumb ex={PRESS} />
        <ExerciseThumb ex={NO_STILL} />
      </>,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', IMG_BASE + PRESS.img);
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('alt', '');
    expect(container.querySelectorAll('.ex-thumb-placeholder svg')).toHaveLength(1);
  });

  it('shows the placeholder when the still fails to load, and tries the next exercise’s still', () => {
    const { container, rerender } = render(<ExerciseThumb ex={PRESS} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.ex-thumb-placeholder svg')).not.toBeNull();
    // A new exercise gets its own attempt; the failure of the previous still must not leave the
    // placeholder in place.
    rerender(<ExerciseThumb ex={{ ...PRESS, id: 'other', img: 'other.jpg' }} />);
    expect(container.querySelector('img')).toHaveAttribute('src', `${IMG_BASE}other.jpg`);
  });
});
