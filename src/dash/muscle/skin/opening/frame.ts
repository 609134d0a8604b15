// One opening frame on the opening clock: beam, rising mask and curtains,
// floor glow, disc bloom, late texts and the sweep opening's band, outline
// and map fade. Runs every frame while the opening plays: allocates nothing.
import { introAte, introFractions, introLate, r3, r4 } from './choreography';
import type { OpeningState } from './state';
import { hold, op, release } from './styles';

export function introFrame(s: OpeningState): void {
  const { env, d, G, W, CX } = s;
  const c = env.clock;
  const done = !c.on();
  const f = introFractions(c, W, CX, s.F);
  if (!s.rise) { s.rise = env.rise(); s.curtain = env.curtain(); s.late = env.late(); }
  const rise = s.rise, curtain = s.curtain!, late = s.late!;
  // 1. Beam.
  d.setAttr(s.beam, 'x', Math.round(f.beam.x * 10) / 10);
  d.setAttr(s.beam, 'width', Math.round(f.beam.w * 10) / 10);
  d.setAttr(s.beam, 'opacity', r3(done ? 0 : f.beam.op));
  // Fully open (late in the opening, or a short opening): nothing is masked or clipped.
  const open = f.riseY <= -110 && f.hw >= W / 2 + 20;
  if (!done && !open) {
    // 2, 3, 6. Rising mask and curtains.
    d.setAttr(s.riseG, 'y1', Math.round(f.riseY * 10) / 10);
    d.setAttr(s.riseG, 'y2', Math.round((f.riseY + 120) * 10) / 10);
    d.setAttr(s.curt, 'x', Math.round((CX - f.hw) * 10) / 10);
    d.setAttr(s.curt, 'width', Math.round(2 * f.hw * 10) / 10);
    const sc = env.layout().sc || 1;
    d.setAttr(s.curtP, 'x', Math.round((640 - f.hw / sc) * 10) / 10);
    d.setAttr(s.curtP, 'width', Math.round((2 * f.hw / sc) * 10) / 10);
    for (let i = 0; i < rise.length; i++) { const el = rise[i]; if (el) hold(s, el, 'mask', 'url(#introRise)'); }
    for (let i = 0; i < curtain.length; i++) hold(s, curtain[i] as Element, 'clip-path', 'url(#introCurt)');
    hold(s, env.pages, 'clip-path', 'url(#introCurtP)');
  } else release(s);
  // 4. Floor glow.
  op(s, env.floor, done ? 1 : f.floor);
  // 5. Disc bloom.
  for (let i = 0; i < 2; i++) {
    const el = env.discs[i] as Element, p = i === 0 ? G.C1 : G.C2;
    if (!done && f.bloom !== 1) {
      const k = r4(f.bloom);
      d.setAttr(el, 'transform', 'translate(' + p.x + ' ' + p.y + ') scale(' + k + ') translate(' + -p.x + ' ' + -p.y + ')');
    } else d.dropAttr(el, 'transform');
  }
  // 7. Late elements.
  for (let i = 0; i < late.length; i++) op(s, late[i], done ? 1 : introLate(c, i));
  // 8, 9. Sweep opening.
  if (s.sweep) {
    if (s.band) {
      const on = !done && f.band !== null;
      d.setAttr(s.band, 'display', on ? 'inline' : 'none');
      if (on) d.setAttr(s.band, 'transform', 'translate(' + Math.round((f.band as number) * 10) / 10 + ' 0)');
    }
    if (s.outline) {
      const e = f.outline;
      const on = !done && s.L > 0 && e > 0;
      d.setAttr(s.outline, 'display', on ? 'inline' : 'none');
      if (on) d.setAttr(s.outline, 'stroke-dashoffset', Math.round(s.L * (1 - e) * 10) / 10);
    }
    varMapa(s, done);
  }
}

/** The sweep opening's map: the request time released on its rule and the map fading in. */
export function varMapa(s: OpeningState, done: boolean): void {
  const env = s.env;
  const n = env.now();
  const ate = typeof env.win.__vrmIntroAte === 'number' ? env.win.__vrmIntroAte : 0;
  const next = introAte(ate, n, env.clock.t, done);
  if (next !== ate) env.win.__vrmIntroAte = next;
  const m = done ? 1 : Math.max(0.03, env.clock.seg(1300, 2300));
  const mf = env.mapFade();
  for (let i = 0; i < mf.length; i++) op(s, mf[i], m);
}
