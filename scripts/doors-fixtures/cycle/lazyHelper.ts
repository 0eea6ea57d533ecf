/*
 * Imports `name` statically, the half of the circle that leads back to lazy.ts.
 */
import { name } from './lazy';

export const describe = (): string => `helper of ${name}`;
