// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  EMOJI_ICONS,
  ICON_ALIASES,
  ICON_NAMES,
  ICONS,
  Icon,
  ROUTINE_ICON_GROUPS,
  isIconName,
  routineIcon,
} from './icons';

/**
 * Returns only the markup inside the element, so two icons compare equal by their shapes even if
 * attributes on the svg itself were to differ.
 */
const markup = (el: Element | null) => el?.innerHTML;

describe('Icon', () => {
  it('draws a 24 × 24 stroke image, hidden from assistive technology, sized by the font', () => {
    const { container } = render(<Icon name="check" className="big" data-role="tick" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['1em', '1em']);
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['none', 'currentColor']);
    expect([svg.getAttribute('stroke-linecap'), svg.getAttribute('stroke-linejoin')]).toEqual([
      'round',
      'round',
    ]);
    // The fixed `icon` class comes first and the caller's class is appended, while an attribute
    // the component does not know, such as `data-role`, passes straight through to the svg.
    expect(svg.getAttribute('class')).toBe('icon big');
    expect(svg.getAttribute('data-role')).toBe('tick');
    expect(svg.querySelectorAll('path')).toHaveLength(1);
  });

  it('takes an explicit size merged with the given style', () => {
    const { container } = render(<Icon name="gear" size={28} style={{ color: 'red' }} />);
    const style = (container.querySelector('svg') as SVGSVGElement).style;
    // React turns the bare number 28 into pixels, and the caller's colour has to survive the merge
    // with the size.
    expect([style.width, style.height, style.color]).toEqual(['28px', '28px', 'red']);
  });

  // The last two names exist on any plain object through its prototype, so they show that the
  // lookup accepts own names only.
  it.each(['', 'nope', 'toString', 'constructor'])('draws nothing for the unknown name %j', (name) => {
    const { container } = render(<Icon name={name} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws an alias exactly like the icon it stands for', () => {
    for (const [alias, drawn] of Object.entries(ICON_ALIASES)) {
      const a = render(<Icon name={alias} />).container;
      const b = render(<Icon name={drawn} />).container;
      expect(markup(a.querySelector('svg')), alias).toBe(markup(b.querySelector('svg')));
    }
  });

  it('fills only the discs and the solid star; everything else is a stroke', () => {
    const filled = new Set<string>();
    for (const name of Object.keys(ICONS)) {
      const svg = render(<Icon name={name} />).container.querySelector('svg')!;
      expect(svg.children.length, name).toBeGreaterThan(0);
      for (const shape of svg.children) {
        if (shape.getAttribute('fill') === 'currentColor') {
          // A solid shape has to switch off the stroke it would inherit from the svg; otherwise
          // the 2-unit line would make it 1 unit larger all round.
          expect(shape.getAttribute('stroke'), name).toBe('none');
          filled.add(name);
        }
      }
    }
    // `starFill` is the one filled path; the other four get here through a disc. The set keeps
    // `more`, with its three discs, to a single entry.
    expect([...filled].sort()).toEqual(['dot', 'info', 'more', 'starFill', 'warning']);
  });
});

describe('icon names', () => {
  it('know 83 drawings and 6 aliases, and every routine offer and emoji lands on one of them', () => {
    expect(Object.keys(ICONS)).toHaveLength(83);
    expect(ICON_NAMES).toHaveLength(89);
    // 83 + 6 = 89 distinct names also proves that no alias repeats the name of a drawing.
    expect(new Set(ICON_NAMES).size).toBe(89);
    const offered = [...ROUTINE_ICON_GROUPS.flatMap((g) => g.icons), ...Object.values(EMOJI_ICONS)];
    // The check runs against the drawings and not `ICON_NAMES`, so an alias in a routine group or
    // the emoji table fails here although its type would allow it.
    expect(offered.filter((name) => !Object.hasOwn(ICONS, name))).toEqual([]);
    expect(Object.keys(EMOJI_ICONS)).toHaveLength(42);
    expect(isIconName('hasOwnProperty')).toBe(false);
  });
});

describe('routineIcon', () => {
  it.each([
    ['missing', undefined, 'figureStrength'],
    ['empty', '', 'figureStrength'],
    ['not a text', 42, 'figureStrength'],
    ['an icon name', 'timer', 'timer'],
    ['an alias', 'search', 'search'],
    ['an emoji key', '\u{1F4AA}', 'arm'],
    ['a key with its variation selector', '\u{1F3CB}\u{FE0F}', 'dumbbell'],
    ['a joined key', '\u{2764}\u{FE0F}\u{200D}\u{1F525}', 'heart'],
    [
      'a sequence that is no key, with a known first code point',
      '\u{1F3CB}\u{FE0F}\u{200D}\u{2642}\u{FE0F}',
      'dumbbell',
    ],
    ['a skin tone after a known emoji', '\u{1F4AA}\u{1F3FD}', 'arm'],
    ['a two-code-point key without its selector', '\u{1F6E1}', 'figureStrength'],
    ['another such key', '\u{2694}', 'figureStrength'],
    ['an unknown emoji', '\u{1F3B8}', 'figureStrength'],
    ['plain words', 'leg day', 'figureStrength'],
    ['only joiners', '\u{200D}\u{FE0F}', 'figureStrength'],
  ])('%s', (_case, stored, expected) => {
    // An alias comes back unchanged (`search`, not `magnifier`), because resolving it is left to
    // the drawing step. A sequence that is no key is judged by its first code point, which helps
    // only if that code point is a key by itself.
    expect(routineIcon(stored)).toBe(expected);
  });
});
