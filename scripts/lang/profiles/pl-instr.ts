// The Polish steps: what the shared checks cannot see of their characters, voice and terms.
import type { InstrProfile } from '../profile.ts';

export const PL_INSTR: InstrProfile = {};
