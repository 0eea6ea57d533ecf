export { EasyRoutineScreen } from './EasyRoutineScreen';
