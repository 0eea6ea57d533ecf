// The Brazilian table is the European one with its own words laid over it.
import pt from './pt';

export const PT_BR_OVERRIDES = {
  Settings: 'Configurações',
  'Rest over — next set!': 'Descanso acabou — próxima série!',
};

export default { ...pt, ...PT_BR_OVERRIDES };
