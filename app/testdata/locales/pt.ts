// A tiny European Portuguese table for the language loader's tests.
export default {
  Settings: 'Definições',
  Weight: 'Peso',
  'Rest over — next set!': 'Descanso terminado — próxima série!',
};
