// The theme probe: reads the skin's background, text and accent colours and
// its font, so that the host's cover and map match the skin. One cache per
// page, looked at no more than once a second and rebuilt only when the
// root's class or colour properties change.
import { hashOption, round } from '../../lib/nav/geo';
import { colourRule, contrast, fontRule, luminance } from './colour';

/**
 * All of the theme except the corner radius, which differs by window and is added by withRadius.
 */
interface Base { v: 1; bg: string; text: string; accent: string; font: string; light: boolean }

/**
 * Shared by every window on the page: a look made for one also holds off the others for a second.
 */
let lastLook = -Infinity;
let cacheKey: string | null = null;
let base: Base | null = null;

/**
 * In lower case, since tag names are lowered before the comparison; clipPath would otherwise not
 * match.
 */
const NOT_ART = ['defs', 'clippath', 'mask', 'pattern', 'filter'];

/** The element is the skin's own drawing, not a definition or a map window. */
export function isSkinArt(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) {
    if (NOT_ART.indexOf(e.tagName.toLowerCase()) >= 0) return false;
    const cls = e.getAttribute('class');
    // The padding spaces make this match a whole class name, not part of a longer one.
    if (cls && (' ' + cls + ' ').indexOf(' vrm-navvideo ') >= 0) return false;
  }
  return true;
}

/**
 * Looks at one element's own style. Inherited visibility shows up there, but an ancestor's display
 * or opacity does not.
 */
function hidden(cs: CSSStyleDeclaration): boolean {
  return cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0';
}

function drawingRoot(parent: Element): Element {
  const own = (parent as SVGElement).ownerSVGElement;
  // An outermost svg has no owner, so the parent itself can be the root.
  let root: Element = own || parent;
  // the outermost drawing
  while ((root as SVGElement).ownerSVGElement) root = (root as SVGElement).ownerSVGElement as SVGSVGElement;
  return root;
}

function viewSize(root: Element): [number, number] {
  const vb = (root as SVGSVGElement).viewBox;
  const b = vb && vb.baseVal;
  if (b && b.width > 0 && b.height > 0) return [b.width, b.height];
  // Used when the root has no viewBox with a positive size.
  return [1280, 480];
}

/**
 * A gradient stands for one colour here, that of its first stop: the computed colour if it can be
 * read, else the attribute. Undefined lets the caller try its next source.
 */
function gradientStop(doc: Document, fill: string): string | undefined {
  const m = /url\(\s*["']?#([^"')]+)["']?\s*\)/.exec(fill);
  if (!m) return undefined;
  const g = doc.getElementById(m[1] as string);
  const stop = g && g.querySelector('stop');
  if (!stop) return undefined;
  const win = doc.defaultView as Window;
  return colourRule(win.getComputedStyle(stop).getPropertyValue('stop-color')) || colourRule(stop.getAttribute('stop-color'));
}

/**
 * The background is settled first because the text colour is judged by its contrast against it.
 * Root properties come before colours found in the drawing, and fixed colours come last.
 */
function computeBase(parent: Element, accent: string | undefined, rootCs: CSSStyleDeclaration): Base {
  const doc = parent.ownerDocument;
  const win = doc.defaultView as Window;
  const light = doc.documentElement.classList.contains('light') || hashOption(win.location.hash || '', 'light') === '1';
  let bg = colourRule(rootCs.getPropertyValue('--panel')) || colourRule(rootCs.getPropertyValue('--bg'));
  let text = colourRule(rootCs.getPropertyValue('--text')) || colourRule(rootCs.getPropertyValue('--fg'));
  let family = win.getComputedStyle(parent).fontFamily;
  const root = drawingRoot(parent);
  if (!bg) {
    const [vw, vh] = viewSize(root);
    const rects = root.getElementsByTagName('rect');
    for (let i = 0; i < rects.length && i < 32 && !bg; i++) {
      const r = rects[i] as Element;
      if (!isSkinArt(r)) continue;
      const w = parseFloat(r.getAttribute('width') || '0'), h = parseFloat(r.getAttribute('height') || '0');
      // Only a large rect passes for a background: in a 1280 × 480 view, at least 576 wide and 168
      // high. Written as a negation so that an unreadable size is skipped too.
      if (!(w >= 0.45 * vw && h >= 0.35 * vh)) continue;
      const cs = win.getComputedStyle(r);
      if (hidden(cs)) continue;
      const fillAttr = r.getAttribute('fill') || '';
      const computed = cs.getPropertyValue('fill');
      bg = colourRule(computed) || colourRule(fillAttr) || gradientStop(doc, computed || '') || gradientStop(doc, fillAttr);
    }
  }
  // The light flag only picks this fallback; the light field returned is judged from the final
  // background.
  if (!bg) bg = light ? '#f3f4f6' : '#161d26';
  const texts = root.getElementsByTagName('text');
  for (let i = 0; i < texts.length && i < 24; i++) {
    const t = texts[i] as Element;
    if (!isSkinArt(t) || !(t.textContent || '').trim()) continue;
    const cs = win.getComputedStyle(t);
    if (hidden(cs)) continue;
    // When the text colour came from a root property the loop does not stop early, so the last
    // visible text among the first 24 gives the font. Otherwise it is the text whose colour was
    // accepted, if one is.
    if (cs.fontFamily) family = cs.fontFamily;
    if (!text) {
      const f = colourRule(cs.getPropertyValue('fill')) || colourRule(t.getAttribute('fill'));
      if (f && contrast(f, bg) >= 4.5) { text = f; break; }
    }
  }
  if (!text) {
    const a = colourRule(rootCs.getPropertyValue('--a'));
    if (a && contrast(a, bg) >= 4.5) text = a;
  }
  // Also replaces a root property's colour that falls below 4.5 against the background, taking
  // whichever of white and near-black contrasts more.
  if (!text || contrast(text, bg) < 4.5) text = contrast('#ffffff', bg) >= contrast('#111111', bg) ? '#ffffff' : '#111111';
  return { v: 1, bg, text, accent: accent || text, font: fontRule(family), light: luminance(bg) > 0.5 };
}

/**
 * Keeps the fraction between 0 and 0.25, with NaN becoming 0. A radius of 20 on a 400 × 200 window
 * arrives as 0.1 and stays; 0.4 is cut to 0.25.
 */
function withRadius(b: Base, radius: number): MapTheme {
  const r = radius > 0.25 ? 0.25 : radius > 0 ? radius : 0;
  return { v: 1, bg: b.bg, text: b.text, accent: b.accent, font: b.font, radius: round(r, 4), light: b.light };
}

/** The skin's theme with the given corner radius fraction. */
export function probeTheme(parent: Element, radius: number, now: number): MapTheme {
  // Even within the second the caller's own radius is applied; only the shared colours and font
  // are reused.
  if (base && now - lastLook < 1000) return withRadius(base, radius);
  lastLook = now;
  const doc = parent.ownerDocument;
  const win = doc.defaultView as Window;
  const rootCs = win.getComputedStyle(doc.documentElement);
  const acc = (win as Window & { VrmAccent?: { hex?: string } | null }).VrmAccent;
  const accent = colourRule(acc && acc.hex) || colourRule(rootCs.getPropertyValue('--acc')) ||
    colourRule(rootCs.getPropertyValue('--a')) || colourRule(rootCs.getPropertyValue('--accent'));
  // Holds what is cheap to read from the root. A colour changed only inside the drawing leaves the
  // key as it is and causes no rebuild.
  const key = [doc.documentElement.getAttribute('class') || '', accent || '', rootCs.getPropertyValue('--panel'),
    rootCs.getPropertyValue('--bg'), rootCs.getPropertyValue('--text'), rootCs.getPropertyValue('--fg')].join('\n');
  // The parent matters only here, so the window that sets off a rebuild supplies the drawing and
  // font for all of them.
  if (!base || key !== cacheKey) {
    base = computeBase(parent, accent, rootCs);
    cacheKey = key;
  }
  return withRadius(base, radius);
}
