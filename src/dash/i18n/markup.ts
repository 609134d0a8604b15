// Static texts of a page's markup. Elements carry their Spanish and English
// forms in data attributes; the Portuguese is the markup itself, remembered
// the first time so that a second pass starts again from it.
import type { LangCode } from '../../lib/i18n/options';

type Zh = (pt: string, en?: string) => string;

/**
 * A missing field means that text has not been captured yet. An empty string counts as captured,
 * which is why the passes test for undefined and not for falsiness.
 */
interface Saved { h?: string; ph?: string; ti?: string }

const ATTRS = [
  { key: 'ph' as const, suffix: '-ph', target: 'placeholder' },
  { key: 'ti' as const, suffix: '-title', target: 'title' },
];

/**
 * Includes root itself when it matches, because querySelectorAll returns descendants only. A
 * Document has no matches method and skips that step. The list is static, so fn may rewrite markup
 * while the loop runs.
 */
function eachMatch(root: ParentNode, sel: string, fn: (el: Element) => void): void {
  const r = root as Element;
  if (typeof r.matches === 'function' && r.matches(sel)) fn(r);
  const list = root.querySelectorAll(sel);
  for (let i = 0; i < list.length; i++) fn(list[i] as Element);
}

/**
 * Collapses line breaks and indentation so that the layout of the markup does not change the text
 * looked up: a newline, two spaces, "Porta", two spaces, "aberta" becomes "Porta aberta".
 */
function normalise(html: string): string {
  return html.replace(/\s+/g, ' ').replace(/^ | $/g, '');
}

/**
 * Assigning innerHTML rebuilds the child nodes even for equal markup, so an unchanged element is
 * left alone.
 */
function setHtml(el: Element, html: string): void {
  if (el.innerHTML !== html) el.innerHTML = html;
}

function setAttr(el: Element, name: string, v: string): void {
  if (el.getAttribute(name) !== v) el.setAttribute(name, v);
}

export function makeMarkup(doc: Document, lang: LangCode, zh: Zh) {
  // Keyed weakly, so remembering an element's Portuguese does not keep it in memory once the page
  // drops it.
  const saved = new WeakMap<Element, Saved>();
  const rec = (el: Element): Saved => {
    let s = saved.get(el);
    if (!s) {
      s = {};
      saved.set(el, s);
    }
    return s;
  };

  function dictionaryPass(root: ParentNode): void {
    eachMatch(root, '[data-es],[data-en]', (el) => {
      const s = rec(el);
      // Must run before setHtml below, which overwrites the markup. A later pass would otherwise
      // look up an already translated text.
      if (s.h === undefined) s.h = normalise(el.innerHTML);
      const en = el.getAttribute('data-en');
      setHtml(el, zh(s.h, en === null ? undefined : en));
    });
    for (const a of ATTRS) {
      eachMatch(root, '[data-es' + a.suffix + '],[data-en' + a.suffix + ']', (el) => {
        const s = rec(el);
        if (s[a.key] === undefined) s[a.key] = el.getAttribute(a.target) || '';
        const en = el.getAttribute('data-en' + a.suffix);
        setAttr(el, a.target, zh(s[a.key] as string, en === null ? undefined : en));
      });
    }
  }

  // Reads the finished text from the attribute and needs no saved Portuguese. An element without
  // the attribute for this language keeps what it shows.
  function directPass(root: ParentNode, code: 'es' | 'en'): void {
    const base = 'data-' + code;
    eachMatch(root, '[' + base + ']', (el) => setHtml(el, el.getAttribute(base) as string));
    for (const a of ATTRS) {
      const name = base + a.suffix;
      eachMatch(root, '[' + name + ']', (el) => setAttr(el, a.target, el.getAttribute(name) as string));
    }
  }

  /** Translates the static texts under root (the whole page when missing). */
  return function VrmI18n(root?: ParentNode | null): void {
    if (lang === 'pt') return;
    const r = root && typeof (root as ParentNode).querySelectorAll === 'function' ? root : doc;
    if (lang === 'es' || lang === 'en') directPass(r, lang);
    else dictionaryPass(r);
  };
}
