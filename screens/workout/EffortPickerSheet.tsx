// The effort picker: how many reps were left in one set, on the user's scale (RIR or RPE).
import { useState } from 'react';
import { RIR_SCALE, effortValue, rirColor, setRir, type RirColor } from '../../domain/effort';
import { formatNumber, translate } from '../../domain/locale';
import { EFFORT_SCALES, clampEffort, stepEffort, type EffortScaleKey } from '../../domain/sets';
import { Icon } from '../../app/icons';
import { Button, NumberInput, cx } from '../../app/kit';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { TapButton } from './TapButton';

/**
 * Receives the rating on the user's own scale; null means the rating was cleared.
 */
export type EffortPick = (value: number | null) => void;

/** The theme colour of a rating; the last row's second accent falls back to teal. */
export function effortColor(color: RirColor | null): string | undefined {
  // Undefined leaves the style unset, so an unrated value keeps the inherited colour.
  if (!color) return undefined;
  return color === 'accent2' ? 'var(--accent2, var(--teal))' : `var(--${color})`;
}

/** The colour of a value on a scale, read as reps in reserve. */
export function effortValueColor(
  scale: EffortScaleKey,
  value: number | null | undefined,
): string | undefined {
  // The value is filed under its scale's own key, as in a logged set, so setRir can convert it:
  // RPE 8 is read as 2 reps in reserve and takes that row's colour. Null becomes undefined, which
  // stands for no rating.
  return effortColor(rirColor(setRir({ [scale]: value ?? undefined })));
}

/**
 * Offers two ways to answer. A tapped row or Clear goes through pick, which ends the sheet; the
 * exact field and its two buttons go through keep, which reports each change and leaves the sheet
 * open for more.
 */
function EffortPickerSheet({
  scale,
  value: initial,
  onPick,
  close,
}: {
  scale: EffortScaleKey;
  value: number | null;
  onPick: EffortPick;
  close: () => void;
}) {
  // The sheet's own copy, seeded once from the value at opening. The caller's later changes do not
  // flow back in, so keep has to update this copy as well as report.
  const [value, setValue] = useState<number | null>(initial);
  const heading = translate(EFFORT_SCALES[scale].hd);
  // Rows are compared in reps in reserve whichever scale is shown. RPE 9 marks the row for 1 in
  // reserve, while RPE 6.5 is 3.5 in reserve and marks none.
  const chosenRir = setRir({ [scale]: value ?? undefined });

  // Undefined is turned into null, so the callback sees either a number or null.
  const keep = (next: number | null | undefined) => {
    const v = next ?? null;
    setValue(v);
    onPick(v);
  };
  // Local state is left as it was, because the sheet is closing and will not draw the new value.
  const pick = (v: number | null) => {
    close();
    onPick(v);
  };

  return (
    <div className="effort-sheet">
      <h2 className="sheet-title">{translate('How hard was that set?')}</h2>
      <p className="sheet-sub">
        {translate('Tap how many reps you had left, or type an exact {0}.', heading)}
      </p>
      <div className="effort-rows" role="list">
        {RIR_SCALE.map((row) => {
          // The row's reps in reserve expressed on the user's scale. The same number is drawn and
          // handed back, so tapping "6+" reports plain 6; the plus is only a mark on the tail row.
          const shown = effortValue(scale, row.rir) ?? 0;
          const on = chosenRir === row.rir;
          return (
            <button
              key={row.rir}
              type="button"
              role="listitem"
              className={cx('effort-row', on && 'on')}
              onClick={() => pick(shown)}
            >
              <span className="effort-row-value">
                {formatNumber(shown)}
                {row.tail ? '+' : ''}
              </span>
              <span className="effort-row-bar" style={{ background: effortColor(row.color) }} />
              {/* lang-source: RIR_SCALE_ROWS */}
              <span className="effort-row-feel">{translate(row.feel)}</span>
              {on && <Icon name="check" className="effort-row-check" />}
            </button>
          );
        })}
      </div>
      <div className="effort-exact" style={{ color: effortValueColor(scale, value) }}>
        <span className="effort-exact-label">{translate('Exact {0}', heading)}</span>
        <TapButton
          className="stepper-btn"
          label={translate('Decrease')}
          icon="minus"
          onClick={() => keep(stepEffort(scale, value, -1))}
        />
        <NumberInput
          value={value}
          nullable
          placeholder="–"
          aria-label={translate('Exact {0}', heading)}
          onChange={(typed) => keep(clampEffort(scale, typed))}
        />
        <TapButton
          className="stepper-btn"
          label={translate('Increase')}
          icon="plus"
          onClick={() => keep(stepEffort(scale, value, 1))}
        />
      </div>
      {value !== null && (
        <Button className="effort-clear" onClick={() => pick(null)}>
          {translate('Clear rating')}
        </Button>
      )}
    </div>
  );
}

/**
 * The value is read once at opening. The returned handle belongs to the opened sheet.
 */
export function openEffortPicker(
  scale: EffortScaleKey,
  value: number | null,
  onPick: EffortPick,
): SheetHandle {
  return uiStore().openSheet((close) => (
    <EffortPickerSheet scale={scale} value={value} onPick={onPick} close={close} />
  ));
}
