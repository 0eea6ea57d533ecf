// The Turkish steps: what the shared checks cannot see of their letters, voice and terms.
import type { InstrProfile } from '../profile.ts';

export const TR_INSTR: InstrProfile = {};
