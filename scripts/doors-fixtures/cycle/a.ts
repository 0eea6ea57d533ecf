// A planted import cycle for the lint rules' own test; ESLint skips this folder otherwise.
import { b } from './b';

export const a = (): string => `a${b()}`;
