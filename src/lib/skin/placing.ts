// The re-placing pass for an arch-shaped panel outline: each group of the
// skin's drawing is carried to its place on the arch by the page's zone
// rule. It wraps the skin's record entry so that it runs at most once a
// second while records arrive; groups that show up later (hidden at load)
// are placed when they first have a box.

const SKIP = /^(defs|style|script|clippath|mask|lineargradient|radialgradient|filter|pattern|title)$/i;
const PLACED = 'data-vrm-forma';

export type ZoneRule = (box: VrmFormaBox, el: Element) => VrmFormaPlace;

/** A carrying answer as the wrapper group's transform, in page units:
 * (ax, ay) lands on (bx, by) at scale s, wherever the root sits on the
 * screen and at whatever scale (the box was already brought to page units). */
export function carryTransform(place: readonly number[]): string {
  const ax = place[0] as number, ay = place[1] as number, s = place[2] as number, bx = place[3] as number, by = place[4] as number;
  const tx = bx - s * ax;
  const ty = by - s * ay;
  let t = 'translate(' + (Math.round(tx * 100) / 100) + ' ' + (Math.round(ty * 100) / 100) + ')';
  if (s !== 1) t += ' scale(' + s + ')';
  return t;
}

function boxOf(el: Element, ox: number, oy: number, k: number): VrmFormaBox | null {
  const r = el.getBoundingClientRect();
  if (!r || !(r.width > 0) || !(r.height > 0)) return null;
  const x = (r.left - ox) / k, y = (r.top - oy) / k, w = r.width / k, h = r.height / k;
  return { x, y, w, h, right: x + w, bottom: y + h, cx: x + w / 2, cy: y + h / 2 };
}

/** One placing pass over the root's element children. */
export function placeOnce(root: Element, rule: ZoneRule, viewW: number): void {
  const rr = root.getBoundingClientRect();
  if (!rr || !(rr.width > 0)) return;
  const k = rr.width / viewW;
  const ox = rr.left, oy = rr.top;
  const walk = (parent: Element): void => {
    const kids: Element[] = [];
    for (let c = parent.firstElementChild; c; c = c.nextElementSibling) kids.push(c);
    for (const el of kids) {
      if (SKIP.test(el.tagName)) continue;
      const mark = el.getAttribute(PLACED);
      if (mark === 'placed') continue;
      if (mark === 'kids') { walk(el); continue; }
      const box = boxOf(el, ox, oy, k);
      if (!box) continue;
      const ans = rule(box, el);
      if (ans === 'kids') {
        if (el.tagName.toLowerCase() === 'g' || el.tagName.toLowerCase() === 'svg') {
          el.setAttribute(PLACED, 'kids');
          walk(el);
        } else {
          el.setAttribute(PLACED, 'placed');
        }
        continue;
      }
      el.setAttribute(PLACED, 'placed');
      if (!ans) continue;
      const doc = el.ownerDocument || document;
      const g = doc.createElementNS('http://www.w3.org/2000/svg', 'g');
      g.setAttribute(PLACED, 'placed');
      g.setAttribute('transform', carryTransform(ans));
      parent.insertBefore(g, el);
      g.appendChild(el);
    }
  };
  walk(root);
}

/** Wraps the page's record entry so that a placing pass runs at most once
 * per `everyMs` (the first call at once); a failing pass is tried again. */
export function wrapWithPlacing<A extends unknown[], R>(
  entry: (...a: A) => R,
  pass: () => void,
  now: () => number,
  everyMs = 1000,
): (...a: A) => R {
  let last = -Infinity;
  return function (this: unknown, ...args: A): R {
    const r = entry.apply(this, args);
    const t = now();
    if (t - last >= everyMs) {
      last = t;
      try { pass(); } catch { /* tried again a second later */ }
    }
    return r;
  };
}
