// The Pilot's cached writes: an opacity of 0 also takes the part out of
// painting (visibility hidden), any other opacity gives it back; equal
// writes are skipped.
import { describe, it, expect } from 'vitest';
import { makeDraw, NS } from '../../../../src/dash/pilot/skin/draw.ts';

/**
 * Empties the body first, so each case starts with a single svg and a new draw helper whose cache
 * knows no earlier elements.
 */
function setup() {
  document.body.innerHTML = '';
  const svg = document.createElementNS(NS, 'svg');
  document.body.appendChild(svg);
  const defs = document.createElementNS(NS, 'defs');
  svg.appendChild(defs);
  return { svg, d: makeDraw(document, defs) };
}
/**
 * Reads the inline style only, so an empty result means nothing was written or it was taken back.
 */
const vis = (e: Element) => (e as SVGElement).style.visibility;

describe('opacity and visibility', () => {
  // Zero is judged by value and not by spelling, since callers may pass numbers or fixed-decimal
  // texts: '0.00' hides just as 0 does, while 0.01 is still painted.
  it.each([
    [0, 'hidden'], ['0', 'hidden'], ['0.00', 'hidden'], ['0.000', 'hidden'],
    [0.01, ''], ['0.5', ''], [1, ''], ['', ''],
  ])('opacity %j leaves visibility %j', (op, want) => {
    const { svg, d } = setup();
    const g = d.el('g', { opacity: 1 }, svg);
    d.attr(g, 'opacity', op);
    // The attribute keeps the value as it was given, so '0.000' is not shortened to '0'.
    expect(g.getAttribute('opacity')).toBe(String(op));
    expect(vis(g)).toBe(want);
  });

  it('a part made at opacity 0 starts hidden and shows again with its first opacity above 0', () => {
    const { svg, d } = setup();
    const a = d.el('image', { opacity: 0 }, svg);
    const b = d.el('image', { opacity: 1 }, svg);
    const c = d.el('image', null, svg);
    expect(vis(a)).toBe('hidden');
    // Parts that were never hidden get no style written.
    expect(b.hasAttribute('style')).toBe(false);
    expect(c.hasAttribute('style')).toBe(false);
    // The false return means the write was skipped: the opacity given at creation is already in
    // the cache, so an equal first write changes nothing.
    expect(d.attr(a, 'opacity', 0)).toBe(false);
    d.attr(a, 'opacity', '0.42');
    expect(vis(a)).toBe('');
    d.attr(a, 'opacity', '0.00');
    expect(vis(a)).toBe('hidden');
  });

  it('other attributes and display toggles leave visibility alone', () => {
    const { svg, d } = setup();
    const g = d.el('g', { opacity: 0 }, svg);
    // A fill-opacity of 1 must not reveal a part whose opacity is 0, and below, a fill-opacity of
    // 0 must not hide a visible one. Display is a separate switch too.
    d.attr(g, 'fill-opacity', 1);
    d.show(g, false);
    d.show(g, true);
    expect(vis(g)).toBe('hidden');
    d.attr(g, 'opacity', 1);
    expect(vis(g)).toBe('');
    d.attr(g, 'fill-opacity', 0);
    expect(vis(g)).toBe('');
  });
});

describe('texts', () => {
  it.each([
    ['a made text', 'abc'],
    ['a made empty text', ''],
  ])('%s keeps its one text node through later writes', (_n, first) => {
    const { svg, d } = setup();
    const t = d.text(svg, 0, 0, 10, first);
    d.setText(t, '12');
    const node = t.firstChild;
    // The text must be changed inside the existing node. Setting textContent would create a new
    // node each time, and an empty text would remove it; the identity check catches both.
    for (const v of ['13', '', '7 km/h', '\u2212 3']) {
      expect(d.setText(t, v)).toBe(true);
      expect(t.textContent).toBe(v);
      expect(t.firstChild).toBe(node);
      expect(t.childNodes.length).toBe(1);
    }
    expect(d.setText(t, '\u2212 3')).toBe(false);
  });

  it('an element holding more than one text node gets its text whole', () => {
    const { svg, d } = setup();
    const t = d.text(svg, 0, 0, 10, 'a');
    // Now the element holds the text 'a' and a tspan with 'b'. Writing into the first node alone
    // would read 'cb', so the whole content has to be replaced.
    d.el('tspan', null, t).textContent = 'b';
    d.setText(t, 'c');
    expect(t.childNodes.length).toBe(1);
    expect(t.textContent).toBe('c');
  });
});
