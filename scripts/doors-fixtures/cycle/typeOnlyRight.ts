/*
 * Points back at `Left` through `import type`, closing the circle between types only.
 */
import type { Left } from './typeOnly';

export interface Right {
  left?: Left;
}
