export { EasyRoutineScreen } from './EasyRoutineScreen';
export { EASY_AREAS, EASY_DURATIONS, EASY_EQUIPMENT, EASY_LEVELS, pickEasyExercises } from './easyRoutine';
