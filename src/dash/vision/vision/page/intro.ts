// The opening's frame: the parts fade in one after the other, the bars
// sweep, the column's rows slide in, the foot's bar grows, and on the full
// opening the lambda dots run once. Resets barW once the foot shows.
import { attr, vis, opac, f1 } from '../svg';
import { setBarFill } from './column';
import { fullOpening, type VisionPage } from './state';

export function introFrame(V: VisionPage): void {
  const intro = V.intro;
  if (!intro) return;
  const S = V.S;
  opac(S.dial.group, intro.seg(0, 550));
  opac(S.speedoGroup, intro.seg(100, 650));
  if (S.readoutGroup) opac(S.readoutGroup, intro.seg(100, 650));
  opac(S.barsG, intro.seg(700, 1100));
  if (intro.sweeping()) {
    const k = intro.sweep();
    setBarFill(S.barL, k);
    setBarFill(S.barR, k);
  }
  opac(S.middle, intro.seg(1000, 1400));
  const out = V.ease ? V.ease.out : undefined;
  for (let i = 0; i < 5; i++) {
    const k = intro.seg(1100 + 160 * i, 1450 + 160 * i, out);
    const r = S.rows[i];
    if (!r) continue;
    opac(r.g, k);
    attr(r.g, 'transform', k >= 1 ? 'translate(0,0)' : 'translate(' + f1(-18 * (1 - k)) + ',0)');
  }
  opac(S.dial.gauge.centre, intro.seg(1700, 2200));
  opac(S.speedo.centre, intro.seg(1750, 2250));
  opac(S.header, intro.seg(1800, 2400));
  const kf = intro.seg(2000, 2600);
  opac(S.footG, kf);
  if (kf < 1) { attr(S.pBar, 'width', f1(V.barW * kf)); V.barW = -1; }
  if (fullOpening(V)) {
    const t = intro.t;
    for (let j = 0; j < 5; j++) {
      const on = t >= 2050 + 90 * j && t < 2300 + 90 * j;
      if (on) { vis(S.lamHalo[j], true); attr(S.lamBody[j] as Element, 'fill', S.lamHalo[j]?.getAttribute('fill') as string); }
    }
  }
}
