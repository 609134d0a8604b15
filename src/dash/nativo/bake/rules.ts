// Page rules rewritten for a copy of the drawing whose root is the drawing
// itself: rules of the page's root and body address the copy's root, and
// rules of the bare page root or body (sizes, backgrounds, margins of the
// page) are dropped, since they would change the image.

/** Only the root or body element, with class, id, attribute or pseudo parts. */
const ROOT_ONLY = /^(?:html|body|:root)(?:\.[\w-]+|#[\w-]+|\[[^\]]*\]|::?[\w-]+(?:\([^)]*\))?)*$/i;
/** An `html` or `body` type selector at the start or after a combinator. */
const ROOT_TYPE = /(^|[\s>+~])(?:html|body)(?![\w-])/gi;
/** `:root` and its suffix, then the drawing (`svg`, `svg#id` or `#id`). */
const ROOT_THEN_SVG = /:root((?:[.#[:][^\s>+~,]*)?)(?:\s*>\s*|\s+)(svg(?:#([\w-]+))?|#([\w-]+))(?=$|[\s>+~])/g;

export function rewriteSelector(sel: string, ownId: string): string {
  let s = sel.replace(ROOT_TYPE, (_m, pre: string) => pre + ':root');
  s = s.replace(ROOT_THEN_SVG, (m, suffix: string, what: string, svgId?: string, bareId?: string) => {
    const id = svgId || bareId || '';
    if (!id) return what === 'svg' ? ':root' + suffix : m;
    return ownId !== '' && id === ownId ? ':root' + suffix + '#' + id : m;
  });
  return s;
}

/** One rule's text for the copy; empty when none of it applies. */
export function raiz(rule: string, ownId: string): string {
  const text = rule.trim();
  const brace = text.indexOf('{');
  if (text.charAt(0) === '@' || brace < 0) return rule;
  const sels = text.slice(0, brace).split(',');
  const kept: string[] = [];
  for (let i = 0; i < sels.length; i++) {
    const s = (sels[i] as string).trim();
    if (s === '' || ROOT_ONLY.test(s)) continue;
    kept.push(rewriteSelector(s, ownId));
  }
  return kept.length ? kept.join(', ') + ' ' + text.slice(brace) : '';
}
