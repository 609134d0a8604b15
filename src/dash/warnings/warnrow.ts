// The centred row of lit warning lights. It is rebuilt only when a light's
// key, colour or blink rate changes; between rebuilds an update only toggles
// the visibility of blinking lights.
import { codeColour } from '../../lib/toolkit/warn-table';
import { clear, docOf, setShown, svgEl } from '../../lib/toolkit/svg';
import { VrmWarnIcon } from './draw';

interface Light { k?: unknown; c?: unknown; b?: unknown }
interface Shown { g: SVGGElement; rate: number; shown?: boolean }

/** Lit during the first half of every 1000 / rate ms, on the wall clock. */
export function blinkLit(rate: number, now: number): boolean {
  if (!(rate > 0)) return true;
  const period = 1000 / rate;
  return now % period < period / 2;
}

export function VrmWarnRow(parent: Element, cx: number, y: number, options?: { size?: number; gap?: number; light?: boolean }) {
  const o = options || {};
  const size = o.size || 34;
  const gap = o.gap === undefined ? 10 : o.gap;
  const light = !!o.light;
  const doc = docOf(parent);
  const g = svgEl(doc, 'g', undefined, parent);
  let key: string | null = null;
  let lights: Shown[] = [];

  const api = {
    g,
    width: 0,
    update(record?: { warn?: unknown } | null): void {
      const list = record && Array.isArray(record.warn) ? (record.warn as Light[]) : [];
      let k = '';
      for (let i = 0; i < list.length; i++) {
        const l = list[i] || {};
        k += (i ? ',' : '') + l.k + l.c + l.b;
      }
      if (k !== key) {
        key = k;
        clear(g);
        lights = [];
        const n = list.length;
        const width = n ? n * size + (n - 1) * gap : 0;
        api.width = width;
        let left = cx - width / 2;
        for (const l0 of list) {
          const l = l0 || {};
          const lg = svgEl(doc, 'g', undefined, g);
          VrmWarnIcon(lg, String(l.k), left, y, size, codeColour(l.c, light));
          lights.push({ g: lg, rate: Number(l.b) || 0 });
          left += size + gap;
        }
      }
      const now = Date.now();
      for (const s of lights) setShown(s.g, blinkLit(s.rate, now), s);
    },
  };
  return api;
}
