// Korean instructions in the formal declarative: what the shared step checks cannot see of their
// script, ending, units and fixed words.
import type { InstrProfile } from '../profile.ts';

export const KO_INSTR: InstrProfile = {};
