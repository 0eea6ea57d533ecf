// Exercise pictures: the animation with its still and placeholder fallbacks, and the list thumbnail.
import { useState, type MouseEvent } from 'react';
import { gifUrl, imageUrl } from '../domain/catalogue';
import type { AppState } from '../domain/state';
import { runStep, useAppSetting } from './appLink';
import { Icon } from './icons';
import { useLocale } from './localeContext';
import type { Outcome } from './run';
import './media.css';

/** The fields the views read; catalogue and own exercises both fit. */
export interface MediaExercise {
  id?: string;
  n?: string;
  img?: string;
  gif?: string;
}

export const MEDIA_CREDIT = '© Gym visual';

/**
 * How far the picture has fallen back: null means no load has failed, 'gif' means the animation
 * failed and the still is tried, 'all' leaves just the placeholder.
 */
type Failure = null | 'gif' | 'all';

export interface ExerciseMediaProps {
  ex: MediaExercise | null | undefined;
  id?: string;
  compact?: boolean;
  minimizable?: boolean;
}

/**
 * `mini` is the size shown at the moment of the tap, so the step writes the opposite one. It never
 * writes 'off'.
 */
function gifSizeSwitched(draft: AppState, mini: boolean): Outcome {
  draft.gifSize = mini ? 'full' : 'mini';
  return {};
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

function MediaView({ ex, id, compact, minimizable }: ExerciseMediaProps & { ex: MediaExercise }) {
  const { translate, exerciseName } = useLocale();
  const gifSize = useAppSetting((s) => s.gifSize);
  const [playing, setPlaying] = useState(true);
  const [failure, setFailure] = useState<Failure>(null);

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render. A view that isn't minimizable ignores 'off' and still shows its picture.
  if (minimizable && gifSize === 'off') return null;
  const mini = minimizable === true && gifSize === 'mini';
  // A failed animation makes this false, so `src` becomes the still. If that fails too, onError
  // sees `animated` false and records 'all'. A paused view follows the same path without passing
  // through 'gif'.
  const animated = playing && failure === null;
  const src = animated ? gifUrl(ex) : imageUrl(ex);
  // An exercise without a still has nothing to fall back on.
  const stage: Failure = !src && failure !== 'all' ? 'all' : failure;

  const onTap = () => {
    // A tap on a fallback is a retry. With failure 'gif', `playing` is still true, so a plain
    // toggle would pause rather than load the animation again.
    if (stage !== null) {
      setFailure(null);
      setPlaying(true);
    } else {
      setPlaying((p) => !p);
    }
  };

  const onSwitch = (e: MouseEvent) => {
    // The button lies inside the element that handles onTap, so without this a size change would
    // also pause or resume the animation.
    e.stopPropagation();
    runStep(gifSizeSwitched, mini);
  };

  return (
    <div id={id} className={classes('ex-media', compact && 'compact', mini && 'mini')} onClick={onTap}>
      {stage === 'all' ? (
        <div className="ex-media-placeholder">
          <Icon name="dumbbell" />
        </div>
      ) : (
        <img
          key={src}
          src={src}
          alt={exerciseName(ex)}
          decoding="async"
          draggable={false}
          onError={() => setFailure(animated ? 'gif' : 'all')}
        />
      )}
      {minimizable && (
        <button type="button" className="ex-media-switch tap-area" onClick={onSwitch}>
          <Icon name={mini ? 'expand' : 'minimize'} />
          {translate(mini ? 'Expand' : 'Minimize')}
        </button>
      )}
      {!mini && stage === null && (
        <div className="ex-media-hint">
          <Icon name={playing ? 'pause' : 'play'} />
          {translate(playing ? 'tap to pause' : 'tap to play')}
        </div>
      )}
      {stage !== 'all' && <small className="ex-media-credit">{MEDIA_CREDIT}</small>}
    </div>
  );
}

export function ExerciseMedia(props: ExerciseMediaProps) {
  const { ex } = props;
  // An exercise without an animation address shows nothing here, even if it has a still.
  if (!ex || !gifUrl(ex)) return null;
  // A new exercise starts over: playing, with no failure remembered from the last one.
  return <MediaView key={ex.id ?? gifUrl(ex)} {...props} ex={ex} />;
}

export function ExerciseThumb({ ex }: { ex: MediaExercise | null | undefined }) {
  const src = imageUrl(ex);
  // Offline, or when the media host fails, the placeholder stands in rather than a broken picture.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed address is remembered instead of a flag, so a thumbnail that is given another
  // exercise tries the new picture at once.
  if (!src || failed === src) {
    return (
      <span className="ex-thumb ex-thumb-placeholder">
        <Icon name="dumbbell" />
      </span>
    );
  }
  return (
    <img
      className="ex-thumb"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
