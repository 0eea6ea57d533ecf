import type { AnchorWords } from './anchors.ts';

// What one language adds to the shared checks of its tables. Each language's profile lives in
// profiles/<lang>.ts and is listed in profiles/index.ts; a language without one gets the shared
// rules alone.

export interface Problem {
  /** The key, exercise id or "id:step" the problem is about. */
  where: string;
  message: string;
}

export interface UiProfile {
  /** Keys whose placeholders this language puts in another order than the key. */
  reorders?: readonly string[];
  /** Key → signs of the key that this language's value may leave out. */
  signExceptions?: Readonly<Record<string, readonly string[]>>;
  /** Keys whose value may hold a no-break space. */
  noBreakSpace?: readonly string[];
  /**
   * Keys whose value equals the key although the language's description does not list them (a
   * project key no description knows, a word the language spells as English does), with the reason.
   */
  sameAsKey?: Readonly<Record<string, string>>;
  /** Keys whose value is rightly without a letter of the language's own script (a decimal), with the reason. */
  scriptExempt?: Readonly<Record<string, string>>;
  /** The language's own rules for one value (characters, forbidden forms, glossary terms). */
  check?: (key: string, value: string) => string | undefined;
  /** Shares and counts the language describes, printed for review and never enforced. */
  report?: (table: Readonly<Record<string, string>>) => string[];
}

export interface NamesProfile {
  check?: (id: string, name: string, english: string) => string | undefined;
  report?: (table: Readonly<Record<string, string>>) => string[];
}

export interface InstrProfile {
  /** The full stop a step ends with: "." unless the script has its own. */
  endMark?: string;
  /** Steps at the catalogue's two-sentence places may split into this many sentences at most. */
  maxSentences?: number;
  /** Other wordings of the closing repetition step that this language allows. */
  closings?: readonly string[];
  /** The one wording used where the catalogue recommends the repetitions. */
  recommendedClosing?: string;
  /** Colons this language allows in a step ("id:step" places); none elsewhere. */
  colonsAt?: readonly string[] | 'any';
  /** Latin letters a step in another script may hold (letter names of bars and shapes). */
  latinAllowed?: RegExp;
  /** Lengths in inches or feet become metric, so their numbers change. */
  convertsLengths?: boolean;
  /** The language's side, direction and unit words, where they differ from `ANCHOR_WORDS` (anchors.ts). */
  anchors?: AnchorWords;
  /** "id:step" places whose numbers, sides or directions were reviewed and differ on purpose, with the reason. */
  reviewed?: Readonly<Record<string, string>>;
  check?: (where: string, step: string, english: string) => string | undefined;
  /** Rules that need a whole exercise's steps (a word's first mention and the later ones). */
  checkEntry?: (id: string, steps: readonly string[]) => string | undefined;
  report?: (table: Readonly<Record<string, readonly string[]>>) => string[];
}

export interface LanguageProfile {
  ui?: UiProfile;
  names?: NamesProfile;
  instr?: InstrProfile;
}
