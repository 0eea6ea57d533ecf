// The weigh-in and goal sheets, and the two buttons that open them on Home and Stats.
export { openBodyWeight, openTargetWeight, weightChangeColor } from './openers';
export { GoalButton, LogWeightButton } from './WeightButtons';
export { weighInTime } from './rules';
