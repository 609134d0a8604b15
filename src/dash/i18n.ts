// Texts, languages, numbers and clocks for every page that shows text. The
// language and the dictionary are settled once, when this script runs, and
// never change while the page lives (a change of language reloads it).
import { hostText } from '../lib/guard';
import { htmlLang, langFromHash, normaliseLang, writesPoint, type LangCode } from '../lib/i18n/options';
import { lookup, parseDictionary, type Dictionary } from '../lib/i18n/dictionary';
import { formatNumber } from '../lib/i18n/numbers';
import { escapeMarkup } from '../lib/i18n/escape';
import { dictionaryFromHosts, dictionaryUrl, fetchSync } from './i18n/source';
import { makeClock } from './i18n/clock';
import { makeMarkup } from './i18n/markup';

type Text = string | readonly string[] | null | undefined;

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.__vrmI18n) return;
  w.__vrmI18n = true;

  const own = document.currentScript as HTMLScriptElement | null;
  const scriptSrc = own && own.src ? own.src : '';

  let code: LangCode | '' = langFromHash(location.hash);
  if (!code) code = normaliseLang(hostText(w.Vrumel, 'lang'));
  const lang: LangCode = code;
  const point = writesPoint(lang);
  try {
    document.documentElement.setAttribute('lang', htmlLang(lang));
  } catch {
    /* a page without a root element still gets its texts */
  }

  let dict: Dictionary | null = null;
  if (lang === 'zh' || lang === 'id') {
    let text = dictionaryFromHosts(window, lang);
    if (!text) text = fetchSync(window, dictionaryUrl(scriptSrc, lang));
    dict = parseDictionary(text, point);
  }
  const empty = parseDictionary('', point);

  function VrmZh(pt: Text, en?: Text): string | string[] {
    return lookup(dict || empty, pt, en) as string | string[];
  }

  function T(pt: Text, es?: Text, en?: Text): string | string[] {
    if (dict) return VrmZh(pt, en);
    const picked = lang === 'es' ? es : lang === 'en' ? en : pt;
    return (picked === undefined || picked === null ? pt : picked) as string | string[];
  }

  function VrmNum(n: unknown, dec?: number): string {
    return formatNumber(n, dec, point);
  }

  const clock = makeClock(window);
  w.VrmLang = lang;
  w.VrmDot = point;
  w.VrmZh = VrmZh;
  w.T = T;
  w.VrmNum = VrmNum;
  w.VrmH24 = clock.VrmH24;
  w.VrmTime = clock.VrmTime;
  w.VrmHM = clock.VrmHM;
  w.VrmClockSet = clock.VrmClockSet;
  w.esc = escapeMarkup;
  w.VrmI18n = makeMarkup(document, lang, VrmZh as (pt: string, en?: string) => string);
})();
