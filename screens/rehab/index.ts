export { RehabScreen } from './RehabScreen';
