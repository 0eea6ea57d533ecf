// The forms of address each language's description forbids, as lists of forms held against every UI
// value and every whole step (not only their first word). A form may depend on the English: a
// possessive that only addresses the user where the English says "your".

export interface Forbidden {
  form: RegExp;
  why: string;
  /** Only where the English text matches this (for a form that is also a word of other senses). */
  ifEnglish?: RegExp;
  /** Not where the English text matches this. */
  unlessEnglish?: RegExp;
}

export interface Register {
  ui?: readonly Forbidden[];
  instr?: readonly Forbidden[];
  /** UI keys whose value the description gives in another register on purpose. */
  uiAllowed?: readonly string[];
  /** Two registers a value may use, but never both in one value. */
  uiExclusive?: readonly [RegExp, RegExp, string];
  note?: string;
}

/** Word bounds that know accented letters, which JavaScript's \b does not. */
const w = (alternatives: string, flags = 'iu') =>
  new RegExp(`(?<![\\p{L}\\p{M}])(?:${alternatives})(?![\\p{L}\\p{M}])`, flags);
const raw = (alternatives: string) => new RegExp(`(?:${alternatives})`, 'u');

const YOUR = /\byour\b/i;
const THIRD_PERSON_OWNER = /\b(its|their|his|her|theirs)\b/i;

// Spanish: "usted" and its imperatives. The same forms are subjunctives after "que" ("deja que el
// pie se estire"), so a form counts only where an order starts: at the start, after a comma or after
// "y", "luego" and the like, with no pronoun before it. Forms that are also nouns ("agarre",
// "empuje", "cruce", "doble") are left out; the reflexive imperatives are caught by their "-se"
// after a stressed vowel.
const ES_ORDER_START = '(?:^|(?<=, |; |: )|(?<=(?<![\\p{L}])(?:y|e|o|luego|después|entonces|y luego) ))';
const es = (forms: string) => new RegExp(`${ES_ORDER_START}(?:${forms})(?![\\p{L}])`, 'iu');
const ES_BODY =
  'espalda|pies?|manos?|brazos?|piernas?|rodillas?|codos?|hombros?|caderas?|pecho|muslos?|glúteos?|cabeza|cuello|talones|talón|dedos?|muñecas?|tobillos?|palmas?|antebrazos?|abdomen|core|torso|cuerpo|peso';
const ES_USTED_UI: readonly Forbidden[] = [
  { form: w('usted|ustedes'), why: 'usted' },
  {
    form: es(
      'introduzca|elija|seleccione|toque|pulse|escriba|pegue|elimine|guarde|añada|compruebe|inténtelo|vuelva|espere|active|desactive|conecte|cree|abra|cierre|use|utilice|importe|exporte|comparta|registre|indique|pruebe|confirme|cancele|descarte|empiece|termine|cambie|ajuste|revise|consulte',
    ),
    why: 'an imperative of usted',
  },
  { form: es('\\p{L}*[áéíóú]\\p{L}*[ea]se'), why: 'a reflexive imperative of usted ("Siéntese")' },
  {
    form: w('sus?'),
    why: '"su"/"sus" for the user\'s own, where the user is "tú"',
    ifEnglish: YOUR,
    unlessEnglish: THIRD_PERSON_OWNER,
  },
];
const ES_USTED_STEPS: readonly Forbidden[] = [
  { form: w('usted|ustedes'), why: 'usted' },
  {
    form: es(
      'sujete|mantenga|repita|sostenga|coloque|levante|tire|apoye|flexione|extienda|haga|baje|suba|gire|estire|inspire|espire|exhale|inhale|respire|contraiga|relaje|mire|abra|cierre|lleve|junte|separe|deje|descanse|empiece|comience|termine|cambie|alterne|continúe|presione|pise|salte|camine|corra|ajuste|regrese|intente|evite|ponga|sitúe|vuelva|active|aguante|empuje usted',
    ),
    why: 'an imperative of usted',
  },
  { form: es('\\p{L}*[áéíóú]\\p{L}*[ea]se'), why: 'a reflexive imperative of usted ("Siéntese")' },
  { form: w(`sus? (?:${ES_BODY})`), why: '"su"/"sus" for the user\'s body, where the steps say "el", "la" or "tu"' },
];

// European Portuguese (tu): the third person addresses the user only in the four prompts the
// description quotes; "o seu", "a sua" never speak of the user's things.
const PT_THIRD_PERSON: readonly Forbidden[] = [
  {
    form: w(
      '(?<!(?:o|a|um|uma|da|do|na|no|de|cada|sua|tua|teu|seu|primeira|outra|nova) )(?:escolha|toque)(?! de| do| da| dos| das)|prima|use|introduza|selecione|adicione|crie|insira|guarde|elimine|tente|verifique|abra|carregue|digite|escreva|cole|defina|mantenha|aguarde|confirme|ligue|deslize|arraste|partilhe|importe|exporte|registe|indique|experimente|volte|comece|termine|consulte|pergunte|diga|faça|ponha|veja|leia',
    ),
    why: 'a third-person imperative, where the user is "tu"',
  },
  {
    form: w('(?:o|a|os|as|do|da|dos|das|no|na|nos|nas|ao|à|aos|às|pelo|pela) (?:seu|sua|seus|suas)'),
    why: '"o seu"/"a sua" for the user\'s own, where the user is "tu"',
    ifEnglish: YOUR,
    unlessEnglish: THIRD_PERSON_OWNER,
  },
];

export const REGISTERS: Readonly<Record<string, Register>> = {
  es: { ui: ES_USTED_UI, instr: ES_USTED_STEPS },
  pt: {
    ui: PT_THIRD_PERSON,
    uiAllowed: [
      'Press back again to exit',
      'Choose a muscle to see exercises that train it.',
      'Tap a muscle to see its exercises.',
      'Use for planned deloads. Workouts stay in history and statistics.',
    ],
  },
  fr: {
    // The UI speaks "vous" in some groups of keys, which the French profile knows; the steps never.
    instr: [
      { form: w('vous|votre|vos'), why: 'vous, where every step says tu' },
      {
        form: w('placez|tenez|gardez|levez|baissez|répétez|pliez|tendez|poussez|tirez|revenez|inspirez|expirez|asseyez|allongez|mettez|saisissez|contractez'),
        why: 'an imperative of vous',
      },
    ],
  },
  de: {
    // Capitalised "Sie"/"Ihr" is the polite address; the lower-case "sie"/"ihr" is a third person.
    ui: [{ form: w('Sie|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres|Ihnen', 'u'), why: 'Sie, where the user is "du"' }],
  },
  it: {
    ui: [
      { form: w('Lei|Suo|Sua|Suoi|Sue', 'u'), why: 'the Lei form, where the user is "tu"' },
      { form: w('scelga|tocchi|prema|inserisca|selezioni|provi|attenda|tenga|vostro|vostra|vostri|vostre|scegliete|toccate'), why: 'a formal or plural address, where the user is "tu"' },
    ],
    instr: [
      { form: w('Lei|Suo|Sua|Suoi|Sue', 'u'), why: 'the Lei form, where every step says tu' },
      // Lei's imperative of an -are verb ("abbassi", "sollevi") is also tu's present ("mentre abbassi"): only forms Lei alone has.
      { form: w('si sieda|si sdrai|si metta|si alzi|si abbassi|si appenda|ripeta|mantenga|tenga|spinga|vostro|vostra|vostri|vostre'), why: 'a formal or plural address, where every step says tu' },
    ],
  },
  hu: {
    ui: [
      { form: w('Ön|Önök|Önt|Önnek|Önnel|Öntől|Önhöz|Önre|Önön|Öné|Önöket|Önöknek', 'u'), why: 'the polite "Ön", where the user is "te"' },
      { form: w('válasszon|koppintson|érintsen|írjon|adjon|nyomjon|próbálja|válassza|írja|nyomja'), why: 'a polite imperative, where the user is "te"' },
    ],
    instr: [
      { form: w('Ön|Önök|Önt|Önnek|Önnel|Önre|Öné', 'u'), why: 'the polite "Ön", where every step says te' },
      { form: w('tartsa|emelje|engedje|hajlítsa|tartson|álljon|üljön|feküdjön|ismételje'), why: 'a polite imperative, where every step says te' },
    ],
  },
  pl: {
    ui: [
      { form: w('Pan|Pani|Panu|Pana|Panią|Panem|Państwo|Państwa|Państwu', 'u'), why: 'the polite "Pan"/"Pani", where the user is "ty"' },
      { form: w('wybierzcie|dotknijcie|zapiszcie|spróbujcie'), why: 'a plural imperative, where the user is "ty"' },
    ],
    instr: [
      { form: w('Pan|Pani|Panu|Pana|Panią|Panem|Państwo|Państwa', 'u'), why: 'the polite third person, where every step says ty' },
      { form: w('powtórzcie|chwyćcie|stańcie|połóżcie|unieście|opuśćcie|trzymajcie|powtórzmy|chwyćmy'), why: 'a plural imperative, where every step says ty' },
    ],
  },
  ru: {
    // The Russian description lets the UI mix both registers; the issue mends that to вы throughout.
    ui: [
      { form: w('ты|тебя|тебе|тобой|твой|твоя|твоё|твое|твои|твоего|твоей|твоим|твоих|твою'), why: 'the familiar "ты", where the user is "вы"' },
      {
        form: w('выбери|введи|нажми|добавь|удали|сохрани|попробуй|проверь|открой|включи|выключи|подключи|задай|укажи|создай|начни|заверши|вставь|отсканируй|импортируй|спроси|посмотри|скажи|составь|улучши|займись|назови|оставь|запиши|подожди'),
        why: 'a familiar imperative, where the user is "вы"',
      },
    ],
    uiExclusive: [
      w('ты|тебя|тебе|тобой|твой|твоя|твоё|твое|твои|твоего|твоей|твоим|твоих|твою'),
      w('вы|вас|вам|вами|ваш|ваша|ваше|ваши|вашего|вашей|вашим|ваших|вашу'),
      'the familiar and the polite address in one value',
    ],
    instr: [
      { form: w('ты|тебя|тебе|тобой|твой|твоя|твоё|твое|твои|твоего|твоей|твоим|твоих|твою'), why: 'the familiar "ты", where every step says вы' },
    ],
  },
  tr: {
    // Eight UI values speak in the plural, as the Turkish description quotes them.
    ui: [{ form: w('siz|sizin|size|sizi|sizde|sizden|lütfen'), why: 'the plural or polite address, where the user is "sen"' }],
    instr: [{ form: w('sen|seni|sana|senin|sende|senden'), why: 'the familiar "sen", where every step says siz' }],
  },
  hi: {
    ui: [{ form: raw('तुम|तुम्हारा|तुम्हारी|तुम्हारे|तुम्हें|तेरा|तेरी|तेरे|तू'), why: 'the familiar तुम, where the user is आप' }],
    instr: [
      { form: raw('तुम|तुम्हारा|तुम्हारी|तुम्हारे|तुम्हें|तेरा|तेरी|तेरे|तू'), why: 'the familiar तुम, where every step says आप' },
      // "लिए" (for), "चाहिए" (should) and the participles "किए", "दिए" end alike without commanding.
      {
        form: raw('(?<![\\p{L}\\p{M}])(?!(?:लिए|चाहिए|किए|दिए|इसलिए|किसलिए|जिसलिए)(?![\\p{L}\\p{M}]))[\\p{L}\\p{M}]+(?:इए|िए)(?![\\p{L}\\p{M}])'),
        why: 'the -इए imperative, where every step takes -ें',
      },
    ],
  },
  zh: {
    ui: [{ form: raw('您'), why: 'the polite 您, where the user is 你' }],
    instr: [{ form: raw('您'), why: 'the polite 您, where the steps say 你 as the screens do' }],
  },
  ko: {
    // 너 only as a word of its own: "스캐너를" holds its letters.
    ui: [
      { form: raw('(?<![가-힣])너(?:의|는|를|가|에게)?(?![가-힣])|(?<![가-힣])네가(?![가-힣])'), why: 'a familiar pronoun of address, where the texts are polite' },
      { form: raw('당신'), why: 'a pronoun of address, which only the account and Coach texts use' },
    ],
    instr: [{ form: raw('(?<![가-힣])너(?:의|는|를|가|에게)?(?![가-힣])|당신'), why: 'a pronoun of address, which the steps leave out' }],
    // The seven account and Coach texts the Korean description gives with 당신.
    uiAllowed: [
      'Your workouts. Your weights. Your profile.',
      'Hi — I’m your Coach. I build your plan from your answers and adjust it from what you actually log. Nothing changes until you say so.',
      'Sent straight to {0} with your own API key — you pay for every request.',
      'It designs your plan from a few answers and adjusts it from what you actually log. It never changes anything without your say-so, and you can undo every change.',
      'Your name, your sign-in details and everything else about your account stay here. Other people’s data is never included.',
      'This phone calls the provider directly with your key. Every request is charged to your account.',
      'Each request goes straight to {0} with your key — nobody else sees it, and you pay for it.',
    ],
    note: 'Politeness lies in the endings (-ㅂ니다, -요, -세요), which the Korean profile checks; the ready-made messages to the Coach are casual on purpose.',
  },
  th: {
    ui: [{ form: raw('ครับ|ค่ะ|กรุณา'), why: 'a politeness particle or กรุณา, which the Thai texts never use' }],
  },
};

/** The first forbidden form the text holds, as a problem, or undefined. */
export function registerProblem(
  forms: readonly Forbidden[] | undefined,
  text: string,
  english: string,
): string | undefined {
  for (const f of forms ?? []) {
    if (f.ifEnglish && !f.ifEnglish.test(english)) continue;
    if (f.unlessEnglish?.test(english)) continue;
    const found = f.form.exec(text);
    if (found) return `"${found[0]}": ${f.why}`;
  }
  return undefined;
}

export function uiRegisterProblem(lang: string, key: string, value: string): string | undefined {
  const register = REGISTERS[lang];
  if (!register || register.uiAllowed?.includes(key)) return undefined;
  const fault = registerProblem(register.ui, value, key);
  if (fault) return fault;
  const both = register.uiExclusive;
  if (both && both[0].test(value) && both[1].test(value)) return both[2];
  return undefined;
}
