// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setLanguage } from '../domain/locale';
import { BodyMap, HeatLegend } from './BodyMap';

// The language is module state; without the reset, Spanish labels would leak into later tests that
// look up 'Chest' by name.
afterEach(() => {
  cleanup();
  setLanguage('en');
});

/**
 * The paths arrive after the first render, which has no svg. Checks that something is absent would
 * pass on the placeholder if they did not wait for this.
 */
const drawn = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector('svg')).not.toBeNull());

/**
 * View boxes in document order, front before back.
 */
const views = async (container: HTMLElement) => {
  await drawn(container);
  return [...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('viewBox'));
};

describe('body map', () => {
  test('shows a placeholder while the drawing loads, then the front and back of the chosen figure', async () => {
    const { container } = render(<BodyMap body="female" />);
    // Read before the first await, while the placeholder is still in place.
    expect(container.querySelector('.body-map-loading')).not.toBeNull();
    expect(await views(container)).toEqual(['0 0 650 1450', '823 0 650 1450']);
  });

  test('left blank, the figures take their size and hold nothing to see, point at or focus', async () => {
    // A load and a handler are passed on purpose: `blank` has to win over both.
    const { container } = render(<BodyMap body="female" load={{ chest: 10 }} onMuscle={() => {}} blank />);
    expect(await views(container)).toEqual(['0 0 650 1450', '823 0 650 1450']);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelectorAll('path, [role="button"], [tabindex]')).toHaveLength(0);
  });

  // Only the exact value 'female' selects the other figure; an unknown name and a missing one both
  // end at male.
  test.each([['male'], ['robot'], [undefined]])('body %j draws the male figure', async (body) => {
    const { container } = render(<BodyMap body={body} />);
    expect(await views(container)).toEqual(['0 95 727 1280', '718 95 727 1280']);
  });

  test('each path carries the heat level of its region and a title with its translated label', async () => {
    setLanguage('es', { Chest: 'Pecho', Calves: 'Gemelos' });
    const { container } = render(<BodyMap load={{ chest: 10, calves: 5, abs: 0 }} />);
    await drawn(container);
    expect(container.querySelector('[data-region="chest"] title')?.textContent).toBe('Pecho');
    // Collects from both views, since a region can be drawn on each. The sets below then prove
    // that all paths of a region share one level.
    const levels = (region: string) =>
      [...container.querySelectorAll(`[data-region="${region}"] path`)].map((p) =>
        p.getAttribute('data-level'),
      );
    // The largest load, 10, gets level 4, half of it gets 2 and zero gets 0.
    expect(new Set(levels('chest'))).toEqual(new Set(['4']));
    expect(new Set(levels('calves'))).toEqual(new Set(['2']));
    expect(new Set(levels('abs'))).toEqual(new Set(['0']));
    // calves are drawn on both views
    expect(
      container.querySelectorAll('svg')[1].querySelector('[data-region="calves"] title')?.textContent,
    ).toBe('Gemelos');
    // silhouette parts come first and carry no level
    const first = container.querySelector('svg')!.firstElementChild!;
    // SVG paints in document order, so the silhouette has to come first to lie beneath the
    // regions.
    expect(first.classList.contains('body-part')).toBe(true);
    expect(first.hasAttribute('data-level')).toBe(false);
  });

  test('thresholds decide the levels when given', async () => {
    // Chest sits exactly on the exclusive 0.55 step, which it does not pass, so it keeps level 3
    // from the 0.4 step. Abs at 0.56 passes it and gets 4.
    const { container } = render(
      <BodyMap
        load={{ chest: 0.55, abs: 0.56 }}
        thresholds={[
          { at: 0.4, level: 3 },
          { at: 0.55, level: 4, exclusive: true },
        ]}
      />,
    );
    await drawn(container);
    expect(container.querySelector('[data-region="chest"] path')?.getAttribute('data-level')).toBe('3');
    expect(container.querySelector('[data-region="abs"] path')?.getAttribute('data-level')).toBe('4');
  });

  test('without a handler the drawing is a plain image, named by what it marks, with nothing to press', async () => {
    const { container } = render(<BodyMap load={{ chest: 1, 'upper-back': 1 }} />);
    await drawn(container);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // One name per view, front then back: each lists only the marked muscles drawn on that view.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual([
      'Chest',
      'Upper back',
    ]);
    // Removes the first map, whose images the screen queries would otherwise still find.
    cleanup();
    const blank = render(<BodyMap load={{}} />);
    await drawn(blank.container);
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(blank.container.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(2);
  });

  test('with a handler every region is a button with its pressed state, chosen by tap, Enter or Space', async () => {
    const onMuscle = vi.fn();
    render(<BodyMap onMuscle={onMuscle} selected="biceps" />);
    // findByRole waits for the paths to load, so the synchronous queries after it can rely on the
    // drawing.
    const chest = await screen.findByRole('button', { name: 'Chest' });
    expect(chest).toHaveAttribute('aria-pressed', 'false');
    expect(chest).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('button', { name: 'Biceps' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Biceps' })).toHaveClass('selected');
    // front and back both show the shoulders
    expect(screen.getAllByRole('button', { name: 'Shoulders' })).toHaveLength(2);

    fireEvent.click(chest);
    fireEvent.keyDown(chest, { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Glutes' }), { key: ' ' });
    fireEvent.keyDown(chest, { key: 'a' });
    // Four events give three calls, because the key 'a' is ignored. The handler receives the
    // region's id, 'gluteal', and not its label 'Glutes'.
    expect(onMuscle.mock.calls).toEqual([['chest'], ['chest'], ['gluteal']]);
  });
});

test('the legend runs from "Less" over five swatches to "More"', () => {
  // Replacing both words shows that the image's name is built from the translations, joined by a
  // space.
  setLanguage('es', { Less: 'Menos', More: 'Más' });
  const { container } = render(<HeatLegend />);
  expect(screen.getByRole('img', { name: 'Menos Más' })).toBeInTheDocument();
  expect([...container.querySelectorAll('.heat-swatch')].map((s) => s.getAttribute('data-level'))).toEqual([
    '0',
    '1',
    '2',
    '3',
    '4',
  ]);
});
