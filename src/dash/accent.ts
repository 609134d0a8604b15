// The skin's accent colour from the address (`accent=` and six hexadecimal
// digits), with the colour tools that derive every related tone from it.
// Without the option the skin keeps its own colours: `VrmAccent` is null and
// the page style is untouched.
import * as C from '../lib/toolkit/colour';
import type { Colour } from '../lib/toolkit/colour';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmColor) return;

  const VrmColor = Object.freeze({
    parse: C.parse, hex: C.hex, mix: C.mix, rgba: C.rgba, lighten: C.lighten, darken: C.darken,
    luma: C.luma, contrast: C.contrast, like: C.like, on: C.on,
  });
  w.VrmColor = VrmColor;

  // Any value other than six hexadecimal digits is no accent.
  const m = /[#&]accent=([0-9a-fA-F]{6})(?![0-9a-zA-Z])/.exec(location.hash);
  if (!m) {
    w.VrmAccent = null;
    return;
  }
  const hex = C.hex('#' + m[1]);
  const rgb = C.parse(hex);
  const accent = Object.freeze({
    hex,
    rgb,
    mix: (c: Colour, t: number) => C.mix(hex, c, t),
    lighten: (t: number) => C.lighten(hex, t),
    darken: (t: number) => C.darken(hex, t),
    rgba: (a: number) => C.rgba(hex, a),
    like: (orig: Colour, tone: Colour) => C.like(hex, orig, tone),
    on: (background: Colour, contrast: number) => C.on(hex, background, contrast),
  });
  w.VrmAccent = accent;

  const root = document.documentElement;
  if (!root) return;
  root.classList.add('acc');
  const st = root.style;
  st.setProperty('--acc', hex);
  st.setProperty('--acc-rgb', rgb.join(', '));
  st.setProperty('--acc-l', C.lighten(hex, 0.3));
  st.setProperty('--acc-d', C.darken(hex, 0.3));
  st.setProperty('--acc-ink', C.on(hex, '#ffffff', 3));
})();
