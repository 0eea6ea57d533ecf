// The weigh-in and goal sheets, fetched on first use so that Home's first load carries neither.
import { lazyOpener } from '../../app/shell/lazyScreen';
import { changeColor } from './rules';

export const openBodyWeight = lazyOpener(() => import('./BodyWeightSheet'), 'openBodyWeight');
export const openTargetWeight = lazyOpener(() => import('./BodyWeightSheet'), 'openTargetWeight');

/** The colour of a change of weight against the goal. */
export const weightChangeColor = changeColor;
