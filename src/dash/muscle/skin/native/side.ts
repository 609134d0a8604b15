// The pieces beside the dials for the host's engine at a bake: blind-spot
// arcs, speed number, turn arrows, READY, the selector letters, the gear
// slot, the left disc's big value, the drive-mode text, the regeneration
// pill and the two bottom bars. What a pose changes that the page writes
// only on a change of its own goes on the state's undo list.
import type { BottomArc } from '../arcs';
import { NAT_BAT_RED } from './rules';
import type { NativeState } from './state';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;

/**
 * Each step looks up its drawing tools in N by name and skips the pieces whose tool or elements
 * are absent. The undo entries pushed on S.restore stay there until depois runs them, last one
 * first.
 */
export function sidePieces(S: NativeState, N: Rec): void {
  lampPieces(S, N);
  numberPieces(S, N);
  drivePieces(S, N);
  barPieces(S, N);
}

/** Blind-spot arcs, speed number, turn arrows, READY and the selector. */
function lampPieces(S: NativeState, N: Rec): void {
  const env = S.env, o = S.o;
  const pisca = N.pisca as Fn | undefined;
  const b = env.blind;
  // Both arcs are made visible for their poses; depois sets them back to display none after the
  // bake.
  if (pisca && b) {
    pisca(b[0], 'bsL', () => env.d.setAttr(b[0], 'display', 'inline'));
    pisca(b[1], 'bsR', () => env.d.setAttr(b[1], 'display', 'inline'));
  }
  const num = N.num as Fn | undefined, estado = N.estado as Fn | undefined;
  const D = env.d, P = env.P;
  // The number must be opaque when it is handed over, and depois returns its opacity to 0.
  if (num && env.speedNum) { D.setAttr(env.speedNum, 'opacity', 1); num(env.speedNum, 'spd0'); }
  const ar = env.arrows;
  if (pisca && ar) {
    // Returns the pose instead of painting, so the colour is set only when the pose is called.
    const paint = (el: Element, c: string) => () => D.setAttr(el, 'fill', c);
    // An arrow gives two pieces under opposite conditions, one in the lit colour and one in the
    // unlit, so one of them holds whatever the turn signal does.
    if (ar[0]) pisca(ar[0], 'turnL', paint(ar[0], P.turnOn));
    if (ar[1]) pisca(ar[1], 'turnR', paint(ar[1], P.turnOn));
    if (ar[0]) pisca(ar[0], '!turnL', paint(ar[0], P.turnOff));
    if (ar[1]) pisca(ar[1], '!turnR', paint(ar[1], P.turnOff));
  }
  const rd = env.ready;
  if (estado && rd && !o.panel) {
    // The pose's index follows the order of the conditions: 0 is ready>0 and lit, 1 is ready=0 and
    // dimmed to opacity 0.42.
    estado([rd.g], null, [{ q: 'ready>0' }, { q: 'ready=0' }], (_v: unknown, i: number) => {
      const lit = i === 0;
      const c = lit ? P.good : P.icon;
      D.setAttr(rd.g, 'display', 'inline');
      D.setAttr(rd.txt, 'fill', c); D.setAttr(rd.box, 'stroke', c);
      D.setAttr(rd.g, 'opacity', lit ? 1 : 0.42);
      D.setAttr(rd.box, 'stroke-opacity', lit ? 0.55 : 0.3);
      D.setAttr(rd.box, 'fill-opacity', lit ? P.readyBgOp : 0);
    });
  }
  if (estado && env.sel) {
    const sel = env.sel;
    // Letters pair with the conditions below by position, so gsel=3 gives P and gsel=0|4 gives N;
    // the last, empty entry goes with the '*' state. Reorder both lists together.
    const L = ['P', 'R', 'N', 'D', ''];
    estado(sel.els, null, [{ q: 'gsel=3' }, { q: 'gsel=1' }, { q: 'gsel=0|4' }, { q: 'gsel=2' }, { v: '*' }], (_v: unknown, i: number) => sel.pose(L[i] || ''));
  }
}

/** The gear slot of the rpm dial and the left disc's big value. */
function numberPieces(S: NativeState, N: Rec): void {
  const env = S.env, o = S.o, restore = S.restore, D = env.d;
  const num = N.num as Fn | undefined;
  if (num && env.gear && o.dial === 'rpm') {
    const g = env.gear;
    // Read before anything is posed, since the undo entry writes these values back.
    const keep = [g.a.textContent || '', g.a.getAttribute('transform'), g.a.getAttribute('opacity'), g.b.textContent || ''] as const;
    restore.push(() => {
      D.setText(g.a, keep[0]); D.setText(g.b, keep[3]);
      // A slot that had no transform needs nothing here, because the pose leaves it without one.
      if (keep[1]) D.setAttr(g.a, 'transform', keep[1]);
      D.setAttr(g.a, 'opacity', keep[2] === null ? 1 : keep[2]);
    });
    D.setText(g.b, '');
    D.dropAttr(g.a, 'transform'); g.a.removeAttribute('transform');
    D.setAttr(g.a, 'opacity', 1);
    num(g.a, 'marcha', { chars: 'PRND123456789' });
  }
  const big = env.big;
  if (num && big && big.text && big.num) {
    const t = big.text;
    const plain = () => { D.dropAttr(t, 'class'); t.removeAttribute('class'); };
    if (o.dial === 'kw') {
      D.dropAttr(t, 'font-size'); t.setAttribute('font-size', '84');
      plain();
      num(t, 'pw', { num: big.num, sufixo: big.unit, neg: 'green', menos: '\u2212', d: 0 });
    } else if (o.dial === 'bat') {
      // The same text is baked twice, and num takes no pose here, so the class has to be right
      // before each call. At soc 14.5 the plain piece applies, at 14.4 the red one, and at -999
      // neither.
      plain();
      num(t, 'soc', { num: big.num, sufixo: big.unit, d: 0, se: 'soc>=14.5' });
      D.setAttr(t, 'class', 'red');
      num(t, 'soc', { num: big.num, sufixo: big.unit, d: 0, se: NAT_BAT_RED });
    }
    restore.push(() => { D.dropAttr(t, 'class'); D.dropAttr(t, 'font-size'); });
  }
}

/** The drive-mode text (with the hybrid mode on a hybrid) and the regeneration pill. */
function drivePieces(S: NativeState, N: Rec): void {
  const env = S.env, o = S.o, D = env.d;
  const estado = N.estado as Fn | undefined;
  const dt = env.driveText;
  if (estado && dt) {
    const keep = [dt.textContent || '', dt.getAttribute('class') || ''] as const;
    S.restore.push(() => { D.setText(dt, keep[0]); D.setAttr(dt, 'class', keep[1]); });
    const cls = (m: string) => (m === 'sport' ? 'red' : m === 'eco' ? 'green' : 'dim');
    const show = (text: string, m: string) => () => { D.setText(dt, text); D.setAttr(dt, 'class', cls(m)); };
    // Uses the bar mode stored for the scene, not the current one, so the text agrees with the key
    // and the dial scales.
    if (S.st.natModoAt === 'h') {
      const states: object[] = [];
      const poses: (() => void)[] = [];
      // Three hybrid modes by four drive modes give 12 states, and states and poses grow in step
      // so one index serves both. Index 5 is HEV with normal: the condition 'drive=normal &
      // hev.mode=HEV' and the text 'NORMAL · HEV'. Index 11, with neither known, shows an empty
      // text.
      for (const hm of ['EV', 'HEV', '']) {
        for (const m of ['eco', 'normal', 'sport', '']) {
          states.push({ q: (m ? 'drive=' + m : 'drive!=eco|normal|sport') + ' & ' + (hm ? 'hev.mode=' + hm : 'hev.mode!=EV|HEV') });
          poses.push(show(m && hm ? m.toUpperCase() + ' \u00b7 ' + hm : m ? m.toUpperCase() : hm, m));
        }
      }
      estado([dt], null, states, (_v: unknown, i: number) => { const f = poses[i]; if (f) f(); });
    } else {
      const ms = ['eco', 'normal', 'sport'];
      estado([dt], '@drive', ms.map((m) => ({ v: m })), (_v: unknown, i: number) => show((ms[i] || '').toUpperCase(), ms[i] || '')());
    }
  }
  const rg = env.regen;
  if (estado && rg && !o.panel) {
    // Index 0 is the value 3 and poses the pill as high; the value 2 poses it as not high.
    estado([rg.g], '@regen', [{ v: 3 }, { v: 2 }], (_v: unknown, i: number) => { D.setAttr(rg.g, 'display', 'inline'); rg.pose(i === 0); });
  }
}

/** The two bottom bars: their fills and their marks. */
function barPieces(S: NativeState, N: Rec): void {
  const env = S.env;
  const anel = N.anel as Fn | undefined, giro = N.giro as Fn | undefined;
  const bars = env.bars;
  if (!bars) return;
  const C1 = env.G.C1, C2 = env.G.C2;
  // The arc's key is emptied before set, as depois does again after the bake so that no key from a
  // pose remains.
  const full = (a: BottomArc) => () => { a.key = ''; a.set(0, 1, 1); };
  const start = (a: BottomArc) => () => { a.key = ''; a.set(0, 0, 0); };
  if (anel) {
    anel(2, [bars.l.fill], C1.x, C1.y, 'neg', full(bars.l), { sobre: false });
    // Only the power scale, -100 to 400 with zero at 0, has values on both sides of its zero; the
    // fuel and temperature scales start at theirs, so they get one fill.
    if (S.st.natModoAt === 'p') anel(2, [bars.l.fill], C1.x, C1.y, 'pos', full(bars.l), { sobre: false });
    anel(3, [bars.r.fill], C2.x, C2.y, 'neg', full(bars.r), { sobre: false });
  }
  if (giro) {
    // 206 is the start angle a0 that natMost gives both bottom bars, and the mark is posed at the
    // arc's zero to match it.
    giro(2, [bars.l.mark], C1.x, C1.y, 206, { posar: start(bars.l) });
    giro(3, [bars.r.mark], C2.x, C2.y, 206, { posar: start(bars.r) });
  }
}
