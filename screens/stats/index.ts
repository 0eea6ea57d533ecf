// The Stats screen and the pieces other screens share with it.
export { StatsScreen } from './StatsScreen';
export { TrainingTimeHeatmap } from './TrainingTimeHeatmap';
export { MuscleMapCard, FatigueLegend, StrengthLegend } from './MuscleMapCard';
export { EffortCard } from './EffortCard';
export { GoalButton, LogWeightButton } from './WeightButtons';
export { useMinuteClock } from './useMinuteClock';
export { weighInTime } from './statsModel';
