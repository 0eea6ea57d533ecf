// Two modules that name each other's types only: nothing of that is left at run time.
import type { Right } from './typeOnlyRight';

export interface Left {
  right?: Right;
}
