// Texts, languages, numbers and clocks: the page globals of dash/i18n, which
// every page that shows text loads before its other scripts (the panel
// skins and the central screen alike).

/** Page language: Portuguese, Spanish, English, Chinese (Hong Kong) or
 * Indonesian; the last two come from dictionaries keyed by the Portuguese. */
type VrmLangCode = 'pt' | 'es' | 'en' | 'zh' | 'id';

interface VrmTextFunction {
  /** The text in the page language; missing es/en give the Portuguese. */
  (pt: string, es?: string, en?: string): string;
  /** Lists translate item by item (month and day names). */
  (pt: readonly string[], es?: readonly string[], en?: readonly string[]): string[];
}

interface VrmZhFunction {
  /** Dictionary lookup: the translation, else `en`, else `pt`. */
  (pt: string, en?: string): string;
  (pt: readonly string[], en?: readonly string[]): string[];
}

interface VrmClockParts {
  /** "15:05" or "3:05" */
  t: string;
  /** "AM", "PM", or empty on a 24-hour clock */
  ap: string;
}

declare var T: VrmTextFunction;
declare var VrmLang: VrmLangCode;
declare var VrmZh: VrmZhFunction;
/** True when the language writes decimals with a point (en, zh). */
declare var VrmDot: boolean;
/** The number with `dec` decimals and the language's separators; "—" when
 * it is not a finite number. */
declare var VrmNum: (n: unknown, dec?: number) => string;
/** True for the 24-hour clock (asked of the host at most every 30 s). */
declare var VrmH24: () => boolean;
declare var VrmTime: (h: number, m: number, pad?: boolean) => VrmClockParts;
/** Hour and minute of a date (now when missing): "15:05" or "3:05 PM". */
declare var VrmHM: (date?: Date | null, pad?: boolean) => string;
/** Writes the time into an SVG text or a document element, only when the
 * shown text changes; false, null or "" empties it. */
declare var VrmClockSet: (el: Element | null | undefined, date?: Date | false | null | '', pad?: boolean) => void;
/** A text with `&`, `<`, `>`, `"` and `'` escaped, for markup built as a string. */
declare var esc: (text: unknown) => string;
/** Translates the static texts of an element tree (the page when missing). */
declare var VrmI18n: (root?: ParentNode | null) => void;

interface VrumelBridge {
  /** The dictionary of a language as JSON text, or an empty text. */
  i18n?(lang: string): string;
}
