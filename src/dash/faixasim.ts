// Preview-only study of skins without the top tab: `semaba=` (with full=1)
// asks the skin to hide its tab and request strip version 2 or 3, and this
// module draws the lights where that strip version puts them.
import { STUDY_LIGHTS, STUDY_PLATE } from '../lib/toolkit/houses';
import { maskedLight, overlay, pictureBase, speedSign, whenParsed } from '../lib/toolkit/preview';

const BOX_ID = 'vrmFaixaSim';
const LIGHT = 37;
const PLATE_W = 97;
const PLATE_H = 76;

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmSemAba !== undefined) return;
  const hash = location.hash;
  const m = /[#&]semaba=(\d)/.exec(hash);
  const full = /[#&]full=1(?![0-9])/.test(hash);
  const v: 0 | 2 | 3 = m && full ? (m[1] === '3' ? 3 : 2) : 0;
  w.VrmSemAba = v;
  if (!v || /[#&]simluz=0(?![0-9a-z])/.test(hash)) return;

  whenParsed(document, () => {
    // Panel pixels of 1920 × 720 in a page box of 1280 × 480: the view box
    // does the division by 1.5.
    const svg = overlay(document, BOX_ID, '0 0 1920 720');
    const base = pictureBase(window);
    for (const l of STUDY_LIGHTS) {
      const x = v === 2 ? l[2] : l[4];
      const y = v === 2 ? l[3] : l[5];
      maskedLight(svg, base, l[0], l[1], x + 4.5, y, LIGHT, LIGHT);
    }
    const plate = STUDY_PLATE[v] as readonly [number, number];
    speedSign(svg, plate[0], plate[1], PLATE_W, PLATE_H, 6, 28.5);
  });
})();
