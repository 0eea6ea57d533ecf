export { RehabScreen } from './RehabScreen';
export { REHAB_AREAS, findCatalogueExercise } from './rehabAreas';
