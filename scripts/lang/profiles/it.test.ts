/*
 * Runs the screen-text check and the step check of IT over single Italian strings, expecting
 * either one exact message or undefined. The two differ in their typography: screen texts need the
 * curly apostrophe, while steps refuse it and take the straight one. Rows for screen texts depend
 * on the key as well as the value, because quotes and percent spacing are judged against the
 * English.
 */
import { describe, expect, it } from 'vitest';
import { IT } from './it';

/**
 * The key has to be the real English text: '{0}%' is refused below because its key puts a blank
 * before the sign.
 */
const check = (key: string, value: string) => IT.ui!.check!(key, value);

describe('the Italian voice and typography check', () => {
  // The quote rows work in pairs: a key with curly quotes calls for «…», a key with straight
  // quotes for “…”. The same value can therefore be right under one key and wrong under another.
  it.each([
    ['Import from another app', "Importa da un'altra app", 'the apostrophe is "’"'],
    ['Search…', 'Cerca...', 'an ellipsis is the one character "…"'],
    ['Add “{0}”', 'Aggiungi “{0}”', 'where the key has curly quotes, the value has «…»'],
    ['Add “{0}”', 'Aggiungi "{0}"', 'straight quotes become “…”'],
    ['Filter by "{0}"', 'Filtra per «{0}»', 'where the key has straight quotes, the value has “…”'],
    ['Add “{0}”', 'Aggiungi « {0} »', 'guillemets hug their text, with no blank inside'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['Download & Install', 'Scarica & installa', '"&" becomes "e"'],
    ['{0} %', '{0}%', 'the percent sign keeps the key’s spacing'],
    ['Give it a name', 'Gli dia un nome, Lei', 'the user is "tu": no Lei form, no plural address'],
    ['Pick a model', 'Scelga un modello', 'the user is "tu": no Lei form, no plural address'],
    ['Your data', 'I vostri dati', 'the user is "tu": no Lei form, no plural address'],
    ['Save', 'Salvare', '"Salvare" opens a command: buttons are tu imperatives'],
    ['AI Coach', 'Coach AI', '"AI" is "IA"'],
    ['e.g. FitZone downtown', 'e.g. FitZone centro', '"e.g." is "es." or "ad es."'],
    ['Use my self-hosted Tarvex', 'Usa la mia Tarvex self-hosted', 'Tarvex is masculine'],
    ['Jan', 'gen.', 'a month abbreviation is three letters, capitalised, without a full stop'],
    ['Weekly Training Plan', 'Piano di Allenamento Settimanale', '"Allenamento" inside a sentence: sentence case'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // These mark where the rules stop. An infinitive may open a question, though "Salvare" alone is
  // refused; day names stay lower case in "lun–dom" but may take a capital after a colon; and the
  // routine request keeps curly quotes although its key has them too.
  it.each([
    ['Delete workout?', 'Eliminare allenamento?'],
    ['Keep going — tap “+ Add exercise” below', 'Continua così — tocca «+ Aggiungi esercizio» in basso'],
    ['Improve my routine “{0}”.', 'Migliora la mia routine “{0}”.'],
    [
      'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
      'Nota (facoltativa) — indicazioni di carico, "solo bilanciere poi +1 disco/lato a ogni serie", qualsiasi cosa da ricordare qui',
    ],
    ['Replaces your current Mon–Sun assignments.', 'Sostituisce le tue assegnazioni attuali lun–dom.'],
    ['Hevy → Settings → Developer', 'Hevy → Impostazioni → Developer'],
    ['Tap how many reps you had left, or type an exact {0}.', 'Tocca quante ripetizioni ti restavano, o scrivi un {0} esatto.'],
    ['Use my self-hosted Tarvex', 'Usa il mio Tarvex self-hosted'],
    ['Today', 'Oggi. La settimana: Lunedì'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Italian step check', () => {
  // The Italian step check declares only the place and the step, and never reads the place, so
  // both outer arguments are fillers.
  const step = (text: string) => IT.instr!.check!('0001:0', text, '');

  // Several rows depend on the number rule running late. "2,5 secondi", "30 s." and "10 chili"
  // each hold a number without an accepted unit word, and would be reported as a bare 2, 30 or 10
  // if that rule came before the decimal, unit and load rules. "YT" fails because only a single
  // quoted capital is removed before the search for leftover quotes.
  it.each([
    ['Mantieni l\u2019allungamento per 20-30 secondi.', 'holds "\u2019", outside the letters and marks of the table'],
    ['Si sieda sulla panca con la schiena dritta.', 'the person training is "tu": no Lei form, no plural address'],
    ['Tenga le braccia tese sopra la testa.', 'the person training is "tu": no Lei form, no plural address'],
    ['Afferrare il bilanciere con una presa prona.', 'opens with the infinitive "Afferrare", not the tu imperative'],
    ['Sedersi sulla panca.', 'opens with the infinitive "Sedersi", not the tu imperative'],
    ['Continua e poi ripetere per il numero desiderato di ripetizioni.', 'the closing says "Ripeti", never "Ripetere"'],
    ['Piega i gomiti a 90 gradi e mantieni per 2,5 secondi.', 'no decimal numbers'],
    ['Mantieni la posizione per 30 s.', 'a unit is written out ("secondi", "gradi")'],
    ['Usa un manubrio da 10 chili.', 'no weights, loads or imperial lengths'],
    ['Fai 10 ripetizioni lente.', 'the number 10 stands without "gradi", "secondi" or "punti"'],
    ['Torna alla posizione di partenza.', 'the start is "posizione iniziale"'],
    ['Appoggia le mani sul pavimento.', 'the floor is "terra" ("a terra")'],
    ['Forma una "YT" con le braccia.', 'quotes hold one shape letter ("Y")'],
  ])('%s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });

  // "20-30 secondi" passes as one range: the pattern cannot settle for 20 alone, because a hyphen
  // and digit follow, and 30 has its unit. "3 punti", "1 minuto" and "2-4 serie" cover the other
  // accepted words, and the D of "maniglia a D" shows that a shape letter may stand without
  // quotes.
  it.each([
    'Mantieni l\'allungamento per 20-30 secondi, poi cambia lato.',
    'Mettiti in posizione da 3 punti con una mano a terra.',
    'Mantieni l\'allungamento da 30 secondi a 1 minuto, respirando lentamente.',
    'Solleva le braccia finché il corpo forma una "Y", poi ripeti facendo 2-4 serie per lato.',
    'Aggancia una maniglia a D e afferra la barra con una presa prona (palmi rivolti verso il basso).',
    'Mentre abbassi il bilanciere, lascia che la parte alta della schiena si distenda sopra la palla.',
    'Torna alla posizione iniziale e regola la panca a 45 gradi.',
  ])('lets "%s" through', (text) => {
    // Undefined means that every rule was passed, so a new rule in the step check has to leave all
    // these sentences alone.
    expect(step(text)).toBeUndefined();
  });
});
