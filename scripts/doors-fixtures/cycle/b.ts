/*
 * Reads `a` back at run time, which closes the circle that a.ts opens.
 */
import { a } from './a';

export const b = (): string => (a.length > 0 ? 'b' : '');
