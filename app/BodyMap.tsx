// The body map: front and back of the chosen figure side by side, each region shaded by its heat level.
import { useMemo, type KeyboardEvent } from 'react';
import { translate } from '../domain/locale';
import {
  MUSCLES,
  MUSCLE_LABELS,
  SILHOUETTE_PARTS,
  heatLevels,
  type BodyMapView,
  type HeatLevel,
  type HeatThreshold,
  type MuscleRegion,
} from '../domain/muscles';
import { useBodyPaths } from './bodyPaths';
import './bodyMap.css';

export interface BodyMapProps {
  /**
   * Null and absent both count as no load.
   */
  load?: Readonly<Partial<Record<string, number>>> | null;
  thresholds?: readonly HeatThreshold[] | null;
  /**
   * Only 'female' is told apart; any other value draws the male figure.
   */
  body?: string;
  /** Makes the regions selectable. */
  onMuscle?: (region: MuscleRegion) => void;
  /**
   * Compared with the region ids, so a string that is none of them simply marks nothing.
   */
  selected?: string | null;
  className?: string;
  /** The figures at their size with nothing drawn in them yet, for a screen that fills them a frame later. */
  blank?: boolean;
}

/**
 * Used in place of a null or absent load, so heatLevels is handed an object either way.
 */
const NO_LOAD = {};
const HEAT_LEVELS: readonly HeatLevel[] = [0, 1, 2, 3, 4];

export function BodyMap({
  load,
  thresholds,
  body = 'male',
  onMuscle,
  selected,
  className,
  blank,
}: BodyMapProps) {
  const paths = useBodyPaths();
  // Recomputed only when either object's identity changes: a load mutated in place would keep its
  // old shading, and one built anew on each render is worked out each time. The hook stays above
  // the early returns because React needs the same hooks on every render.
  const levels = useMemo(() => heatLevels(load ?? NO_LOAD, thresholds), [load, thresholds]);
  const classes = ['body-map', className].filter(Boolean).join(' ');
  if (!paths) return <div className={`${classes} body-map-loading`} aria-hidden="true" />;
  const figure = body === 'female' ? paths.female : paths.male;
  // Comes after the paths check because the view boxes belong to the figure; until the paths are
  // there, a blank map shows the loading placeholder too.
  if (blank) {
    return (
      <div className={classes} aria-hidden="true">
        <svg className="body-view" viewBox={figure.front.vb} />
        <svg className="body-view" viewBox={figure.back.vb} />
      </div>
    );
  }
  return (
    <div className={classes}>
      <BodyView view={figure.front} levels={levels} onMuscle={onMuscle} selected={selected} />
      <BodyView view={figure.back} levels={levels} onMuscle={onMuscle} selected={selected} />
    </div>
  );
}

export interface BodyViewProps {
  view: BodyMapView;
  /**
   * A region missing here is treated as level 0.
   */
  levels: Readonly<Partial<Record<MuscleRegion, HeatLevel>>>;
  onMuscle?: (region: MuscleRegion) => void;
  selected?: string | null;
}

/**
 * A map that only shows is one picture, named by the muscles it marks; with none marked it says nothing
 * and is hidden. A selectable map's regions are buttons with names of their own.
 */
function pictureName(
  view: BodyMapView,
  levels: BodyViewProps['levels'],
  onMuscle: BodyViewProps['onMuscle'],
): { role?: 'img'; 'aria-label'?: string; 'aria-hidden'?: true } {
  // An element with the img role hides its children from assistive technology, which would take
  // the region buttons away.
  if (onMuscle) return {};
  // Filtering by the view's own paths keeps the back from being named after a muscle drawn only on
  // the front. The names follow the order of MUSCLES, not the size of the load.
  const marked = MUSCLES.filter((region) => view.p[region] && (levels[region] ?? 0) > 0);
  if (marked.length === 0) return { 'aria-hidden': true };
  return { role: 'img', 'aria-label': marked.map((region) => translate(MUSCLE_LABELS[region])).join(', ') };
}

export function BodyView({ view, levels, onMuscle, selected }: BodyViewProps) {
  return (
    <svg className="body-view" viewBox={view.vb} {...pictureName(view, levels, onMuscle)}>
      {SILHOUETTE_PARTS.flatMap((part) =>
        (view.p[part] ?? []).map((d, i) => <path key={`${part}${i}`} className="body-part" d={d} />),
      )}
      {MUSCLES.map((region) => {
        const drawn = view.p[region];
        // A region not drawn on this view gets no group, and so no button without a shape.
        if (!drawn?.length) return null;
        const label = translate(MUSCLE_LABELS[region]);
        const level = levels[region] ?? 0;
        const isSelected = selected === region;
        const shapes = drawn.map((d, i) => (
          <path key={i} d={d} data-level={level}>
            <title>{label}</title>
          </path>
        ));
        const className = isSelected ? 'body-region selected' : 'body-region';
        if (!onMuscle) {
          return (
            <g key={region} className={className} data-region={region}>
              {shapes}
            </g>
          );
        }
        // A region on both views gets a button on each; both report the same id and both show as
        // selected.
        const choose = () => onMuscle(region);
        const onKeyDown = (e: KeyboardEvent) => {
          // An SVG group has no keyboard activation of its own, unlike a real button, so Enter and
          // Space are handled here.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Stops Space from also scrolling the page.
          e.preventDefault();
          choose();
        };
        return (
          <g
            key={region}
            className={`${className} selectable`}
            data-region={region}
            role="button"
            tabIndex={0}
            aria-label={label}
            aria-pressed={isSelected}
            onClick={choose}
            onKeyDown={onKeyDown}
          >
            {shapes}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The legend is announced as one image with a single name; its words and swatches are hidden so
 * that they are not read a second time.
 */
export function HeatLegend() {
  const less = translate('Less');
  const more = translate('More');
  return (
    <div className="heat-legend" role="img" aria-label={`${less} ${more}`}>
      <span aria-hidden="true">{less}</span>
      {HEAT_LEVELS.map((level) => (
        <span key={level} className="heat-swatch" data-level={level} aria-hidden="true" />
      ))}
      <span aria-hidden="true">{more}</span>
    </div>
  );
}
