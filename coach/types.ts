// The Coach's record and its changes are part of the state, so their types live with the state's.
export type * from '../domain/coachTypes';
