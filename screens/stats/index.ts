// The Stats screen, as the route table takes it.
export { StatsScreen } from './StatsScreen';
