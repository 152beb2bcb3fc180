// What each translated table must keep fixed beside its own wording, one data file a
// language, and what every translation keeps alike (common.json).
import common from './common.json';
import da from './da.json';
import de from './de.json';
import es from './es.json';
import fr from './fr.json';
import it from './it.json';
import pl from './pl.json';
import tr from './tr.json';

type Texts<T> = Readonly<Record<string, T>>;

/** A caption shortened from a longer one: a word of it abbreviated with a period, or one left out. */
export interface ShortForm {
  short: string;
  whole: string;
  /** Position, among the short caption's words, of the abbreviated word. */
  abbreviated?: number;
  /** The word of the whole caption that the short one leaves out. */
  leftOut?: string;
}

export interface TableExpectations {
  /** The language's name for itself, on both language buttons. */
  ownName: string;
  /** Book-language names, in the English table's order of codes. */
  languageNames: Texts<string>;
  /** Where the texts holding one "<br/>" each depart from English; absent: as English. */
  lineBreaks?: { added?: readonly string[]; removed?: readonly string[] };
  /** Every text that reads exactly as the English text of its key. */
  sameAsEnglish: readonly string[];
  /** Label positions that read as English, for the lists neither copied nor translated whole. */
  englishLabels: Texts<readonly number[]>;
  /** Lists copied from English whole, beside those every table copies. */
  copiedLists?: readonly string[];
  /** The keys whose texts are the playlist page's heading and its bold caption. */
  playlistPage: { heading: string; bold: string };
  /** Per name, the texts that name it a number of times other than in English. */
  nameCounts?: { Orvessa?: Texts<number>; Quodlane?: Texts<number> };
  /** The popups' switch-off hint: its path (or only its number of steps), in parentheses or not. */
  popupHint: { path?: string; steps?: number; parenthesised: boolean };
  /** The messages' settings paths name the sections by the table's headings; the advanced one perhaps otherwise. */
  settingsPaths?: { advancedByHeading: boolean };
  /** The sort orders the sorting help names, in order, and the word it must leave out. */
  sortHelp?: { orders: readonly string[]; leftOut?: string };
  shortForms?: readonly ShortForm[];
  /** Groups of keys that hold one text. */
  sameTexts: readonly (readonly string[])[];
  /** Exact texts and labels fixed for this language. */
  exact: Texts<string | readonly string[]>;
  /** Words a text must hold, in any case. */
  contains?: Texts<readonly string[]>;
  /** Words a text must not hold, in any case. */
  lacks?: Texts<readonly string[]>;
  /** Patterns (Unicode regular expressions) a text, or a label given as `key[position]`, must match. */
  patterns?: Texts<string>;
}

/** Lists of numbers, units and font names that every table copies, and the help texts that name a control by its caption. */
export const everyTranslation: { copiedLists: readonly string[]; namedControls: Texts<string> } = common;

export const translations: Readonly<Record<string, TableExpectations>> = { da, de, es, fr, it, pl, tr };

/** The texts of a translation that hold a "<br/>", given those of English. */
export function lineBreaksOf(expected: TableExpectations, english: readonly string[]): string[] {
  const { added = [], removed = [] } = expected.lineBreaks ?? {};
  return [...english.filter((key) => !removed.includes(key)), ...added];
}
