// The pack status page: shown by the host in place of a skin whose files
// are not on the device yet. Self-contained: its texts are its own, the
// dictionaries of zh and id come from the host or the page's files, and a
// tap asks the host to try again, at most once in 5 s.
import { hostCall, hostText } from '../lib/guard';
import { fetchSync } from '../dash/i18n/source';
import { packOptions, packView, packDictionary, PACK_RETRY_MS } from './pack/view';

(function packPage(): void {
  const w = window as unknown as { [k: string]: unknown };
  const dicts: { [lang: string]: { [pt: string]: unknown } } = {};
  const dictOf = (lang: string): { [pt: string]: unknown } | null => {
    if (lang !== 'zh' && lang !== 'id') return null;
    if (!dicts[lang]) {
      const text = hostText(w.VrmSkin, 'i18n', [lang]) || hostText(w.Vrumel, 'i18n', [lang]) || fetchSync(window, '../i18n/' + lang + '.json');
      dicts[lang] = packDictionary(text);
    }
    return dicts[lang] as { [pt: string]: unknown };
  };
  const el = (id: string) => document.getElementById(id);
  const put = (id: string, text: string) => {
    const e = el(id);
    if (e && e.textContent !== text) e.textContent = text;
  };
  const show = () => {
    const o = packOptions(location.hash || '');
    const v = packView(o, dictOf(o.lang));
    document.documentElement.lang = v.docLang;
    const wrap = el('wrap');
    if (wrap) wrap.className = v.wrap;
    document.body.className = v.wrap;
    put('t', v.title);
    put('s', v.text);
    put('h', v.hint);
    const h = el('h');
    if (h) h.hidden = !v.hintShown;
  };
  show();
  // The host may move the page to another state by its address alone.
  window.addEventListener('hashchange', show);

  let lastTap = -Infinity;
  w.VrmTap = function packTap(): void {
    const now = Date.now();
    if (now - lastTap < PACK_RETRY_MS) return;
    lastTap = now;
    const skin = w.VrmSkin as { act?: unknown } | undefined;
    if (skin && typeof skin.act === 'function') hostCall(skin, 'act', ['pack', 'retry'], undefined);
  };
})();
