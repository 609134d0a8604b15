// A layer's mask: a white radial gradient as CSS, written only when it
// changed.
import type { LayersState } from './state';

/**
 * Rounds to two decimals and drops trailing zeros, so 12.3456 gives "12.35" and 20 stays "20".
 */
function hundredths(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/**
 * Each stop is a pair, the offset as a fraction of `r` and then the alpha. With r = 80, the stop
 * [0.25, 1] becomes "rgba(255,255,255,1) 20px".
 */
export function radial(cx: number, cy: number, r: number, stops: readonly (readonly number[])[]): string {
  const parts: string[] = [];
  for (let i = 0; i < stops.length; i++) {
    const s = stops[i] as readonly number[];
    parts.push('rgba(255,255,255,' + s[1] + ') ' + hundredths((s[0] as number) * r) + 'px');
  }
  return 'radial-gradient(circle ' + r + 'px at ' + cx + 'px ' + cy + 'px, ' + parts.join(', ') + ')';
}

export function mask(s: LayersState, layer: Element | null | undefined, css: string): void {
  if (!layer) return;
  const text = css || '';
  // The record has no entry before the first call, so even an empty mask passes here once and
  // clears the properties.
  if (s.masks.get(layer) === text) return;
  s.masks.set(layer, text);
  const st = (layer as SVGElement).style;
  if (text) {
    st.setProperty('-webkit-mask-image', text);
    st.setProperty('mask-image', text);
  } else {
    st.removeProperty('-webkit-mask-image');
    st.removeProperty('mask-image');
  }
}
