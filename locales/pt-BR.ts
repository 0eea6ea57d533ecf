// Brazilian Portuguese: the Portuguese table with the entries where Brazilian usage differs laid over
// it. The merge builds a new record, so the Portuguese table stays as it is for pt.
import pt from './pt.json';
import overrides from './overrides/pt-BR.json';

export const PT_BR_OVERRIDES: Readonly<Record<string, string>> = overrides;

const table: Readonly<Record<string, string>> = { ...pt, ...PT_BR_OVERRIDES };
export default table;
