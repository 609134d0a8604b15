// Addresses judged as the browser will load them. The browser's address
// parser drops tabs and line breaks anywhere and trims blanks and control
// characters at both ends, so a text that looks local ("/\t/other.host/x")
// can load from another host: the check is made on the parsed address.

/** C0 controls, DEL and C1 controls: never part of an address we serve. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The page's own address, or '' when it cannot be read. */
function pageHref(): string {
  try {
    return typeof location !== 'undefined' ? location.href : '';
  } catch {
    return '';
  }
}

/** What a relative address resolves against: the document's base. */
function baseHref(page: string): string {
  try {
    return (typeof document !== 'undefined' && document.baseURI) || page;
  } catch {
    return page;
  }
}

/**
 * The absolute form of `u` when the browser would load it from the page's
 * own origin (relative against the document's base, or against `base`
 * when given), else null.
 * A text with control characters is refused outright, and so is any address
 * whose origin is opaque (data:, javascript:, a file page), since an opaque
 * origin equals nothing but itself.
 */
export function ownAddress(u: unknown, base?: string): string | null {
  if (typeof u !== 'string' || u === '' || CONTROL.test(u)) return null;
  const page = pageHref();
  if (!page) return null;
  try {
    const here = new URL(page);
    const abs = new URL(u, new URL(base !== undefined ? base : '', baseHref(page)).href);
    const origin = abs.origin;
    if (!origin || origin === 'null' || origin !== here.origin) return null;
    return abs.href;
  } catch {
    return null;
  }
}
