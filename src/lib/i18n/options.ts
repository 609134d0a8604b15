// Page-address options that the text module reads.

export type LangCode = 'pt' | 'es' | 'en' | 'zh' | 'id';

/** The first `lang=` option after "#" or "&" whose value is a language code
 * ending at a word boundary ("english" is no language option). */
export function langFromHash(hash: string): LangCode | '' {
  const m = /[#&]lang=(pt|es|en|zh|id)\b/.exec(hash || '');
  return m ? (m[1] as LangCode) : '';
}

/** Any answer but es, en, zh or id is Portuguese. */
export function normaliseLang(v: unknown): LangCode {
  return v === 'es' || v === 'en' || v === 'zh' || v === 'id' ? v : 'pt';
}

/** The `h24=` option: true for 1, false for 0, null when absent. */
export function h24FromHash(hash: string): boolean | null {
  const m = /[#&]h24=([01])(?![0-9])/.exec(hash || '');
  return m ? m[1] === '1' : null;
}

/** The document language attribute for a page language. */
export function htmlLang(code: LangCode): string {
  return code === 'pt' ? 'pt-BR' : code === 'zh' ? 'zh-HK' : code;
}

/** Languages that write the decimal point. */
export function writesPoint(code: LangCode): boolean {
  return code === 'en' || code === 'zh';
}

/** A host answer taken as a boolean; hosts may answer text. */
export function asBool(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false';
  return !!v;
}
