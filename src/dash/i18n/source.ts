// Where the dictionary text comes from: a host object that offers it, else
// the file beside the page assets, fetched synchronously so that every text
// asked for later finds the dictionary ready.
import { hostText } from '../../lib/guard';

/** Host objects asked in order: the bridge, the central screen's skin view
 * object, a demonstration view's object. */
const HOSTS = ['Vrumel', 'VrmSkin', 'VrmDemo'] as const;

export function dictionaryFromHosts(win: Window, code: string): string {
  const w = win as unknown as { [k: string]: unknown };
  for (const name of HOSTS) {
    const text = hostText(w[name], 'i18n', [code]);
    if (text !== '') return text;
  }
  return '';
}

/** The dictionary's address: the module's own address with its file name
 * (and any query or fragment) replaced, or ../i18n/ beside the page. */
export function dictionaryUrl(scriptSrc: string, code: string): string {
  const file = 'i18n/' + code + '.json';
  if (scriptSrc && /dash\/i18n[^/]*$/.test(scriptSrc)) return scriptSrc.replace(/dash\/i18n[^/]*$/, file);
  return '../' + file;
}

export function fetchSync(win: Window, url: string): string {
  try {
    const x = new (win as unknown as { XMLHttpRequest: typeof XMLHttpRequest }).XMLHttpRequest();
    x.open('GET', url, false);
    x.send(null);
    const body = typeof x.responseText === 'string' ? x.responseText : '';
    // A local file answers with status 0.
    if (x.status === 200 || (x.status === 0 && body !== '')) return body;
  } catch {
    /* no file: the dictionary stays empty */
  }
  return '';
}
