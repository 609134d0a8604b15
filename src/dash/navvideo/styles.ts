// The computed styles read during one shape or area pass. The window's own
// ancestor chain and every card's chain share their upper elements (the
// drawing, the body, the page's root), and nothing writes during a pass, so
// each element's style is taken once per pass; the pass's end forgets them.
const els: Element[] = [];
const styles: CSSStyleDeclaration[] = [];

/** The element's computed style, taken once in the current pass. */
export function styleOf(win: Window, el: Element): CSSStyleDeclaration {
  for (let i = 0; i < els.length; i++) if (els[i] === el) return styles[i] as CSSStyleDeclaration;
  const cs = win.getComputedStyle(el);
  els.push(el);
  styles.push(cs);
  return cs;
}

/** Ends the pass: the next one reads every style afresh. */
export function endPass(): void {
  els.length = 0;
  styles.length = 0;
}
