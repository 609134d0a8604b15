// The no-data notice. The feed sets VRM_NO_STALE, so on the panel it never
// shows (a page that stops receiving data has hung, which the host's
// heartbeat finds); skins still place the element.
import { STALE_TEXT } from '../../lib/toolkit/warn-table';
import { docOf, setShown, svgEl } from '../../lib/toolkit/svg';

const CHECK_MS = 500;
const STALE_MS = 2000;

let lastFed = Date.now();

export function VrmFed(): void {
  lastFed = Date.now();
}

function text(): string {
  const t = (window as unknown as { T?: unknown }).T;
  return typeof t === 'function' ? String((t as (a: string, b: string, c: string) => string)(STALE_TEXT[0], STALE_TEXT[1], STALE_TEXT[2])) : STALE_TEXT[0];
}

export function VrmStale(parent: Element, cx: number, cy: number, options?: { light?: boolean }): SVGGElement {
  const light = !!(options && options.light);
  const doc = docOf(parent);
  const g = svgEl(doc, 'g', { 'pointer-events': 'none', visibility: 'hidden' }, parent);
  g.style.pointerEvents = 'none';
  const r = svgEl(doc, 'rect', { x: cx - 260, y: cy - 34, width: 520, height: 68, rx: 14 }, g);
  // As style: skins' style sheets colour texts and would win over attributes.
  r.style.fill = light ? '#fff' : '#120707';
  r.style.stroke = '#ff3b2e';
  r.style.strokeWidth = '3';
  const t = svgEl(doc, 'text', { x: cx, y: cy + 11, 'text-anchor': 'middle', 'font-size': 30, 'font-weight': 600 }, g);
  t.style.fill = '#ff3b2e';
  t.textContent = text();
  const memo: { shown?: boolean } = { shown: false };
  setInterval(() => {
    const off = (window as unknown as { VRM_NO_STALE?: unknown }).VRM_NO_STALE === true;
    setShown(g, !off && Date.now() - lastFed > STALE_MS, memo);
  }, CHECK_MS);
  return g;
}
