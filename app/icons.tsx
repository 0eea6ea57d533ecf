// The app's line icons on a 24 × 24 grid, and the icons of routines (older routines carry an emoji).
import type { CSSProperties, SVGProps } from 'react';

/** A path, circle or rounded rectangle; `fill` draws it as a solid shape in the text colour. */
type Shape =
  | { d: string; fill?: true }
  | { c: readonly [cx: number, cy: number, r: number]; fill?: true }
  | { r: readonly [x: number, y: number, w: number, h: number, rx?: number] };

/**
 * Carries no `fill`, so the path is drawn as an outline with the stroke it inherits from the svg.
 */
const p = (d: string): Shape => ({ d });
const circle = (cx: number, cy: number, r: number): Shape => ({ c: [cx, cy, r] });
/**
 * Same geometry as `circle`, but the `fill` flag makes `ShapeView` paint it solid and without a
 * stroke, so the radius given here is the radius seen.
 */
const disc = (cx: number, cy: number, r: number): Shape => ({ c: [cx, cy, r], fill: true });
/**
 * Corners are square unless `rx` is given; `ShapeView` leaves the attribute out when it is 0.
 */
const rect = (x: number, y: number, w: number, h: number, rx = 0): Shape => ({ r: [x, y, w, h, rx] });

/**
 * Shared by `star` and `starFill`, so the outline and the solid star keep the same contour when
 * one replaces the other.
 */
const STAR =
  'M12 3.3L14.47 9.4 21.04 9.86 15.99 14.1 17.58 20.49 12 17 6.42 20.49 8.01 14.1 2.96 9.86 9.53 9.4z';
/**
 * The bell's body without its clapper, shared by `bell` and `bellSlash`; a change here alters
 * both.
 */
const BELL = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z';

/**
 * Shapes are painted in array order, and strokes are 2 units wide, so a line reaches 1 unit beyond
 * its coordinates on each side. Segments such as `h.01` are deliberate: with round line caps a
 * nearly zero-length line shows as a dot 2 units across. `satisfies` checks each entry but keeps
 * the literal keys, which the name types below are derived from. Adding or removing a drawing also
 * changes the totals asserted in the icon tests.
 */
export const ICONS = {
  // navigation and screens
  house: [p('M3 10.5 12 3l9 7.5'), p('M5.5 9v10.5a1 1 0 0 0 1 1H10V15h4v5.5h3.5a1 1 0 0 0 1-1V9')],
  calendar: [rect(3, 5, 18, 16, 2.5), p('M3 10h18M8 3v4M16 3v4')],
  chart: [p('M3.5 20.5h17'), p('M7 16.5v-5M12 16.5V6.5M17 16.5v-8')],
  chartLine: [p('M3.5 3.5v17h17'), p('m7.5 15 4-4.5 3 3L20 7')],
  list: [p('M9 6h11M9 12h11M9 18h11'), p('M4.5 6h.01M4.5 12h.01M4.5 18h.01')],
  magnifier: [circle(10.5, 10.5, 6.5), p('m15.5 15.5 5 5')],
  gear: [
    p(
      'M10.14 5.05 10.66 2.5h2.68l.52 2.55a7.2 7.2 0 0 1 1.74.71l2.18-1.43 1.89 1.89-1.43 2.18a7.2 7.2 0 0 1 .71 1.74l2.55.52v2.68l-2.55.52a7.2 7.2 0 0 1-.71 1.74l1.43 2.18-1.89 1.89-2.18-1.43a7.2 7.2 0 0 1-1.74.71l-.52 2.55h-2.68l-.52-2.55a7.2 7.2 0 0 1-1.74-.71l-2.18 1.43-1.89-1.89 1.43-2.18a7.2 7.2 0 0 1-.71-1.74L2.5 13.34v-2.68l2.55-.52a7.2 7.2 0 0 1 .71-1.74L4.33 6.22l1.89-1.89L8.4 5.76a7.2 7.2 0 0 1 1.74-.71z',
    ),
    circle(12, 12, 3),
  ],
  history: [p('M3.5 12A8.5 8.5 0 1 0 6 6'), p('M3.5 3.5V8H8'), p('M12 7.5V12l3 2')],
  person: [circle(12, 7.5, 4), p('M4 21a8 8 0 0 1 16 0')],
  personCircle: [circle(12, 12, 9.5), circle(12, 10, 3.2), p('M6.3 18.6a7 7 0 0 1 11.4 0')],
  clipboard: [rect(5, 4, 14, 17.5, 2), rect(9, 2.5, 6, 3.5, 1), p('M9 11h6M9 15h4')],
  folder: [p('M3 7.5a2 2 0 0 1 2-2h4l2 2.5h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z')],
  globe: [circle(12, 12, 9), p('M3 12h18'), p('M12 3a14 14 0 0 1 0 18 14 14 0 0 1 0-18z')],
  qr: [
    rect(3.5, 3.5, 6.5, 6.5, 1),
    rect(14, 3.5, 6.5, 6.5, 1),
    rect(3.5, 14, 6.5, 6.5, 1),
    p('M14 14h3v3h-3zM20.5 14v.01M17 20.5h3.5V17M14 20.5h.01'),
  ],
  camera: [
    p('M3 8.5a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z'),
    circle(12, 13, 3.8),
  ],
  image: [rect(3, 4, 18, 16, 2.5), circle(8.5, 9.5, 1.6), p('m20.5 15.5-4.5-4.5-9 9')],

  // training and equipment
  dumbbell: [rect(5, 6.5, 3, 11, 1), rect(16, 6.5, 3, 11, 1), p('M8 12h8M2.5 9.5v5M21.5 9.5v5')],
  barbell: [
    rect(4, 4.5, 2.5, 15, 1),
    rect(17.5, 4.5, 2.5, 15, 1),
    p('M1.5 12H4m2.5 0h11m2.5 0h2.5M8.5 9v6M15.5 9v6'),
  ],
  kettlebell: [p('M8.6 9.4 8 7.5a4 4 0 0 1 8 0l-.6 1.9'), circle(12, 14.5, 6), p('M9.5 20.3h5')],
  plate: [circle(12, 12, 9), circle(12, 12, 2.5)],
  machine: [p('M4.5 21V3.5h15V21M2.5 21h19'), p('M12 3.5V9'), rect(9, 9, 6, 9, 0.8), p('M9 12h6M9 15h6')],
  figureRun: [
    circle(15, 4.5, 2),
    p('M13 8.5 10.5 13l3.5 2.5V21'),
    p('M6.5 10.5 9.5 8h4.5l2 3 3 1'),
    p('M10.5 13l-1.5 3.5H5'),
  ],
  figureStrength: [
    circle(12, 5.5, 2),
    p('M4.5 4 6 9.5h12L19.5 4'),
    p('M9 9.5 10 15h4l1-5.5'),
    p('M10 15l-1.5 6M14 15l1.5 6'),
  ],
  arm: [
    p(
      'M3 16c3 2.3 8.5 3.6 13.2 3 3.3-.4 4.8-3.2 3.9-6.1L17.6 5c-.3-1-1.3-1.6-2.3-1.3l-2.6.8c-1 .3-1.4 1.4-.9 2.3l1.6 3c-2.6-.7-5.3.4-6.7 2.6',
    ),
    p('M3 11.5V16'),
  ],
  abs: [rect(6.5, 3.5, 11, 17, 3.5), p('M12 3.5v17M6.5 9.2h11M6.5 14.8h11')],
  legs: [
    p('M7 3h10'),
    p('M7.2 3 6.8 11l1.2 5-.5 5h2.8l.6-5 1.1-5.5L12 7l.8 3.5 1.1 5.5.6 5h2.8l-.5-5 1.2-5-.4-8'),
  ],
  pullup: [
    p('M2.5 3h19'),
    circle(12, 6.8, 1.8),
    p('M7 3l2.5 6.5h5L17 3'),
    p('M9.8 9.5l.7 6h3l.7-6'),
    p('M10.5 15.5 10 21m3.5-5.5.5 5.5'),
  ],
  bike: [circle(6, 16, 4), circle(18, 16, 4), p('M6 16 9.5 9h6L18 16M9.5 9l3 7H6M15.5 9 14.5 6H17M8 7h3')],
  swim: [
    circle(17, 7.5, 2),
    p('M3.5 13.5 9 9.5l3 3 3.5-2.5'),
    p('M2 18c1.7 0 2.3-1.2 4-1.2s2.3 1.2 4 1.2 2.3-1.2 4-1.2 2.3 1.2 4 1.2 2.3-1.2 4-1.2'),
  ],
  boxing: [
    p('M8 3.5h6a4.5 4.5 0 0 1 4.5 4.5v4.5a4.5 4.5 0 0 1-4.5 4.5H9.5a4.5 4.5 0 0 1-4.5-4.5v-6a3 3 0 0 1 3-3z'),
    p('M5 10h4.5a2 2 0 0 1 0 4H8'),
    rect(8, 17, 8, 4, 1),
  ],
  stretch: [
    circle(17.5, 4.5, 2),
    p('M4 20.5 8 15l3-2 2.5-4.5 4-1.5 3 2'),
    p('M11 13l1 4-1.5 4'),
    p('M13.5 8.5 9 6.5'),
  ],
  scale: [rect(3, 3, 18, 18, 4), p('M7.5 10.5a5 5 0 0 1 9 0'), p('m12 10.5 2-3')],
  timer: [circle(12, 14, 7.5), p('M12 14l3-3'), p('M9.5 2.5h5M12 2.5v4'), p('m18.5 6.5 1.5-1.5')],
  clock: [circle(12, 12, 9), p('M12 7v5l3.5 2')],

  // achievement and mood
  flame: [
    p(
      'M12 21.5c4 0 7-2.7 7-6.8 0-4-2.7-6.2-4-10.2-1.6 1.6-2.3 3.4-2.4 5.2-1.5-.9-2.6-2.7-2.7-5.2C7.3 7 5 10.4 5 14.7c0 4.1 3 6.8 7 6.8z',
    ),
    p('M12 21.5c-1.7 0-3-1.2-3-2.9 0-1.9 1.5-3 3-4.8 1.5 1.8 3 2.9 3 4.8 0 1.7-1.3 2.9-3 2.9z'),
  ],
  trophy: [
    p('M7 3.5h10V9a5 5 0 0 1-10 0z'),
    p('M7 5.5H4.5a3.5 3.5 0 0 0 3 4.4M17 5.5h2.5a3.5 3.5 0 0 1-3 4.4'),
    p('M12 14v3.5M8.5 21h7l-1-3.5h-5z'),
  ],
  medal: [
    p('M7 2.5 10 9M17 2.5 14 9'),
    circle(12, 15, 6),
    p('M12 12l.79 1.91 2.06.16-1.57 1.35.48 2.01L12 16.35l-1.76 1.08.48-2.01-1.57-1.35 2.06-.16z'),
  ],
  target: [circle(12, 12, 9), circle(12, 12, 5.2), circle(12, 12, 1.5)],
  star: [p(STAR)],
  starFill: [{ d: STAR, fill: true }],
  crown: [p('M3 7.5 7.5 12 12 5l4.5 7L21 7.5 19 18H5z'), p('M5 21h14')],
  bolt: [p('M13.5 2.5 4.5 14H11l-1 7.5L19.5 10H13z')],
  shield: [p('M12 3 19.5 6v6c0 4.5-3.2 7.8-7.5 9-4.3-1.2-7.5-4.5-7.5-9V6z')],
  heart: [p('M12 20s-8.5-4.8-8.5-11a4.5 4.5 0 0 1 8.5-2 4.5 4.5 0 0 1 8.5 2c0 6.2-8.5 11-8.5 11z')],
  rocket: [
    p('M12 2.5c3 2.2 4.8 5.8 4.8 9.8L15 17H9l-1.8-4.7c0-4 1.8-7.6 4.8-9.8z'),
    circle(12, 10, 1.8),
    p('M7.4 13.2 4.5 16v3.5L9 17M16.6 13.2l2.9 2.8v3.5L15 17'),
    p('M10.5 20.5 12 22l1.5-1.5'),
  ],
  sparkles: [
    p('M11 3.5l1.9 5.1L18 10.5l-5.1 1.9L11 17.5l-1.9-5.1L4 10.5l5.1-1.9z'),
    p('M18.5 15v5M16 17.5h5M5.5 2.5v3M4 4h3'),
  ],
  lightbulb: [
    p('M9 17.5h6M10 21h4'),
    p('M12 2.5a6.5 6.5 0 0 0-4 11.6c.7.6 1 1.4 1 2.3v1.1h6v-1.1c0-.9.3-1.7 1-2.3a6.5 6.5 0 0 0-4-11.6z'),
  ],
  flag: [p('M5 21.5V3'), p('M5 4h13l-3 4.5 3 4.5H5')],
  moon: [p('M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z')],
  sun: [
    circle(12, 12, 4),
    p(
      'M12 5.2V2.7M16.81 7.19l1.77-1.77M18.8 12h2.5M16.81 16.81l1.77 1.77M12 18.8v2.5M7.19 16.81l-1.77 1.77M5.2 12H2.7M7.19 7.19 5.42 5.42',
    ),
  ],

  // actions
  plus: [p('M12 5v14M5 12h14')],
  minus: [p('M5 12h14')],
  check: [p('m4.5 12.5 5 5L19.5 7')],
  checkCircle: [circle(12, 12, 9.5), p('m8 12.5 3 3 5-6')],
  xmark: [p('M6 6l12 12M18 6 6 18')],
  pencil: [p('M4 20l1-4.5L16 4.5a2.1 2.1 0 0 1 3 3L8 18.5z'), p('M14 6.5l3 3')],
  trash: [
    p('M3.5 6.5h17M9 6.5V4h6v2.5'),
    p('M5.5 6.5l1 13.5a1 1 0 0 0 1 1h9a1 1 0 0 0 1-1l1-13.5'),
    p('M10 10.5v6.5M14 10.5v6.5'),
  ],
  link: [
    p('M10 14a4 4 0 0 0 5.7 0l3.2-3.2a4 4 0 0 0-5.7-5.7l-1.1 1.1'),
    p('M14 10a4 4 0 0 0-5.7 0l-3.2 3.2a4 4 0 0 0 5.7 5.7l1.1-1.1'),
  ],
  play: [p('M7.5 4.5v15L19.5 12z')],
  pause: [p('M8.5 5v14M15.5 5v14')],
  reset: [p('M4 12a8 8 0 1 0 2.4-5.7'), p('M4 3.5v4.5h4.5')],
  shuffle: [
    p('M3 7h3c4.5 0 6.5 10 11 10h4M3 17h3c1.7 0 2.9-1.4 3.9-3.2M14.1 10.2C15.1 8.4 16.3 7 18 7h3'),
    p('m18 4 3 3-3 3M18 14l3 3-3 3'),
  ],
  download: [p('M12 3.5V15M7 10l5 5 5-5'), p('M4 20.5h16')],
  upload: [p('M12 15V3.5M7 8.5l5-5 5 5'), p('M4 20.5h16')],
  printer: [
    p('M7 8.5v-5h10v5'),
    p('M7 17H5a1.5 1.5 0 0 1-1.5-1.5V11a2.5 2.5 0 0 1 2.5-2.5h12a2.5 2.5 0 0 1 2.5 2.5v4.5A1.5 1.5 0 0 1 19 17h-2'),
    rect(7, 13.5, 10, 7, 1),
  ],
  wrench: [
    p('M14.7 3.5a5 5 0 0 0-5.3 6.7l-5.7 5.7a2.1 2.1 0 0 0 3 3l5.7-5.7a5 5 0 0 0 6.7-5.3l-3 3-3.2-.6-.6-3.2z'),
  ],
  key: [circle(8, 15.5, 4.5), p('M11.2 12.3 20 3.5M16.5 7l3 3M14 9.5l2 2')],
  lock: [rect(5, 10.5, 14, 10.5, 2), p('M8 10.5V7a4 4 0 0 1 8 0v3.5'), p('M12 14.5v2.5')],
  signOut: [p('M10 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4'), p('M15 7.5l4.5 4.5-4.5 4.5M19.5 12H9.5')],
  expand: [p('M14 4h6v6M20 4l-6.5 6.5M10 20H4v-6M4 20l6.5-6.5')],
  minimize: [p('M14 4v6h6M14 10l6.5-6.5M10 20v-6H4M10 14l-6.5 6.5')],

  // arrows and marks
  chevronRight: [p('m9 5 7 7-7 7')],
  chevronLeft: [p('m15 5-7 7 7 7')],
  chevronDown: [p('m5 9 7 7 7-7')],
  chevronUp: [p('m5 15 7-7 7 7')],
  arrowUp: [p('M12 20V4.5M5 11.5l7-7 7 7')],
  arrowDown: [p('M12 4v15.5M5 12.5l7 7 7-7')],
  dot: [disc(12, 12, 4)],
  more: [disc(5, 12, 2), disc(12, 12, 2), disc(19, 12, 2)],

  // status
  bell: [p(BELL), p('M10 21h4')],
  bellSlash: [p(BELL), p('M10 21h4'), p('M3.5 3.5l17 17')],
  info: [circle(12, 12, 9.5), p('M12 11v6'), disc(12, 7.5, 1.25)],
  warning: [
    p('M10.3 3.9 2.4 17.8a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z'),
    p('M12 9v5'),
    disc(12, 17.2, 1.2),
  ],
} satisfies Record<string, readonly Shape[]>;

/**
 * A union of the literal names, which exists because `ICONS` is checked with `satisfies`; an
 * annotation of `Record<string, …>` would widen this to plain `string`.
 */
export type DrawnIconName = keyof typeof ICONS;

/**
 * The values must be names of drawings, never other aliases, because `shapesOf` follows a single
 * step. The type enforces this, so a misspelt target fails to compile.
 */
export const ICON_ALIASES = {
  search: 'magnifier',
  exercises: 'magnifier',
  settings: 'gear',
  weight: 'scale',
  streak: 'flame',
  done: 'check',
} as const satisfies Record<string, DrawnIconName>;

/**
 * Covers aliases as well, so a value of this type cannot be used directly as a key of `ICONS`; go
 * through `shapesOf`.
 */
export type IconName = DrawnIconName | keyof typeof ICON_ALIASES;

/**
 * Drawings come first, then aliases, each in the order written above. The casts are needed because
 * `Object.keys` is typed as returning plain strings, and freezing keeps importers from changing
 * the shared list.
 */
export const ICON_NAMES: readonly IconName[] = Object.freeze([
  ...(Object.keys(ICONS) as DrawnIconName[]),
  ...(Object.keys(ICON_ALIASES) as (keyof typeof ICON_ALIASES)[]),
]);

/**
 * Built once when the module loads. A set has no inherited entries to trip over, so a name like
 * `toString` is unknown here, where an `in` test on the `ICONS` object would find it.
 */
const KNOWN = new Set<string>(ICON_NAMES);

/**
 * Accepts any value, so stored data can be tested without a check beforehand. The match is exact
 * and case-sensitive: `timer` passes, `Timer` does not.
 */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && KNOWN.has(name);
}

function shapesOf(name: string): readonly Shape[] | undefined {
  // Stops unknown names before the table lookup; without it `ICONS['constructor']` would return an
  // inherited function instead of shapes.
  if (!isIconName(name)) return undefined;
  // Aliases are resolved here and nowhere else. For example, `settings` becomes `gear`, while
  // `gear` is no alias and stays as it is.
  const drawn = Object.hasOwn(ICON_ALIASES, name) ? ICON_ALIASES[name as keyof typeof ICON_ALIASES] : name;
  return ICONS[drawn as DrawnIconName];
}

function ShapeView({ shape }: { shape: Shape }) {
  // Rectangles have no `fill` in their type, hence the `in` test before the read. For an outline
  // this stays undefined, and spreading undefined adds no attributes, so the shape inherits
  // `fill="none"` and the stroke from the svg.
  const solid = 'fill' in shape && shape.fill ? { fill: 'currentColor', stroke: 'none' } : undefined;
  if ('d' in shape) return <path d={shape.d} {...solid} />;
  if ('c' in shape) return <circle cx={shape.c[0]} cy={shape.c[1]} r={shape.c[2]} {...solid} />;
  // With paths and circles returned above, only the rectangle variant is left, and TypeScript
  // narrows `shape` accordingly. A new kind of shape needs its own branch before this line.
  const [x, y, width, height, rx] = shape.r;
  // A radius of 0 becomes undefined, which makes React omit the attribute.
  return <rect x={x} y={y} width={width} height={height} rx={rx || undefined} />;
}

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'name'> {
  /**
   * Deliberately a plain string rather than `IconName`, so names from stored data can be passed
   * without a cast; one that is not known draws nothing.
   */
  name: string;
  /** Width and height; without it the icon is a square of the current font size. */
  size?: number | string;
}

/**
 * `className` and `style` are taken out of the remaining props because both are merged with the
 * icon's own values rather than replacing them.
 */
export function Icon({ name, size, className, style, ...rest }: IconProps) {
  const shapes = shapesOf(name);
  // An unknown name renders nothing at all, not an empty svg, so it takes up no space in the
  // layout.
  if (!shapes) return null;
  // The caller's style is spread last and wins: size 28 with a style width of 10 gives an icon 10
  // wide and 28 high. As CSS, these values override the `1em` width and height attributes below;
  // without a size those attributes apply, unless the style sets its own.
  const sized: CSSProperties | undefined =
    size === undefined ? style : { width: size, height: size, ...style };
  // The remaining props are spread after the defaults, so a caller can override an attribute, for
  // instance `strokeWidth` or `aria-hidden` for an icon that carries meaning. Using the index as
  // key is enough because the shapes of a name are a fixed list and `ShapeView` holds no state.
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className ? `icon ${className}` : 'icon'}
      style={sized}
      {...rest}
    >
      {shapes.map((shape, i) => (
        <ShapeView key={i} shape={shape} />
      ))}
    </svg>
  );
}

// ---- routine icons ------------------------------------------------------------------------------

export const DEFAULT_ROUTINE_ICON: IconName = 'figureStrength';

/**
 * Freezing reaches only the outer array; the groups and their icon lists are protected by their
 * readonly types alone. Use names of drawings here, since the tests reject aliases.
 */
export const ROUTINE_ICON_GROUPS: readonly { key: string; icons: readonly IconName[] }[] = Object.freeze([
  { key: 'Strength', icons: ['figureStrength', 'arm', 'abs', 'legs', 'pullup'] },
  { key: 'Equipment', icons: ['dumbbell', 'barbell', 'kettlebell', 'plate', 'machine'] },
  { key: 'Cardio', icons: ['figureRun', 'bike', 'swim', 'boxing', 'timer'] },
  { key: 'Recovery', icons: ['stretch', 'moon', 'heart', 'flame', 'bolt'] },
]);

/**
 * Variation selector 16 asks for the coloured emoji form of the character before it. It is a code
 * point of its own, so a text with it and one without it are different keys.
 */
const VS16 = '\u{FE0F}';
/**
 * The zero-width joiner fuses the emoji on either side of it into a single picture.
 */
const ZWJ = '\u{200D}';
/**
 * The three code points that follow a base emoji to form its female variant: joiner, female sign,
 * variation selector.
 */
const FEMALE = `${ZWJ}\u{2640}${VS16}`;

/** Emoji of older, imported or Coach-made routines; each key is an exact sequence of code points. */
export const EMOJI_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  '\u{1F4AA}': 'arm',
  '\u{1F9BE}': 'arm',
  '\u{1FAF8}': 'figureStrength',
  '\u{1FAF7}': 'pullup',
  '\u{1F9D7}': 'pullup',
  [`\u{1F3CB}${VS16}`]: 'dumbbell',
  '\u{1F3CB}': 'dumbbell',
  [`\u{1F3CB}${VS16}${FEMALE}`]: 'dumbbell',
  '\u{1F9B5}': 'legs',
  '\u{1F351}': 'legs',
  '\u{1F525}': 'flame',
  '\u{1F624}': 'flame',
  '\u{26A1}': 'bolt',
  '\u{1F4A5}': 'bolt',
  '\u{1F9E8}': 'bolt',
  '\u{1F680}': 'bolt',
  '\u{1F3C3}': 'figureRun',
  [`\u{1F3C3}${FEMALE}`]: 'figureRun',
  [`\u{26F0}${VS16}`]: 'figureRun',
  [`\u{1F3D4}${VS16}`]: 'figureRun',
  '\u{1F43A}': 'figureRun',
  '\u{1F6B4}': 'bike',
  '\u{1F3CA}': 'swim',
  '\u{1F988}': 'swim',
  '\u{1F938}': 'stretch',
  '\u{1F9D8}': 'stretch',
  [`\u{1F9D8}${FEMALE}`]: 'stretch',
  '\u{1F94A}': 'boxing',
  '\u{1F981}': 'boxing',
  '\u{1F3AF}': 'target',
  '\u{1F3C6}': 'trophy',
  '\u{1F947}': 'medal',
  '\u{2B50}': 'star',
  '\u{1F31F}': 'star',
  '\u{1F451}': 'crown',
  [`\u{1F6E1}${VS16}`]: 'shield',
  [`\u{2694}${VS16}`]: 'shield',
  [`\u{2764}${VS16}${ZWJ}\u{1F525}`]: 'heart',
  '\u{1F98D}': 'kettlebell',
  '\u{1F43B}': 'kettlebell',
  '\u{1F402}': 'barbell',
  '\u{1F916}': 'machine',
});

/** The icon to draw for a routine's stored `emoji` field. */
export function routineIcon(stored: unknown): IconName {
  // Covers a routine without the field as well as imported data of the wrong type, so the steps
  // below can rely on a non-empty string.
  if (typeof stored !== 'string' || stored === '') return DEFAULT_ROUTINE_ICON;
  // The field can hold an icon name instead of an emoji. An alias is returned as stored, and
  // `Icon` resolves it when drawing.
  if (isIconName(stored)) return stored;
  // The whole sequence must be tried before it is cut down. The burning heart is a key only in its
  // joined form; its first code point, U+2764, is no key, so the fallback below would give the
  // default icon. `hasOwn` keeps free text from matching inherited property names.
  if (Object.hasOwn(EMOJI_ICONS, stored)) return EMOJI_ICONS[stored];
  // Skin tones and gender marks vary; the first base code point alone still says what it is.
  const first = stored.replace(/[\u{FE0F}\u{200D}]/gu, '').codePointAt(0);
  // A text of nothing but joiners leaves no code point, and `String.fromCodePoint(undefined)`
  // would throw. Otherwise this rebuilds one whole character: U+1F4AA followed by a skin tone is
  // reduced to U+1F4AA, which maps to `arm`.
  const single = first === undefined ? '' : String.fromCodePoint(first);
  // Only keys of a single code point can match here. That is why U+1F3CB is listed both with and
  // without its selector, whereas U+1F6E1, keyed only with it, gets the default when stored bare.
  // Plain words end here too: `leg day` is looked up as `l` and finds nothing.
  return Object.hasOwn(EMOJI_ICONS, single) ? EMOJI_ICONS[single] : 'figureStrength';
}
