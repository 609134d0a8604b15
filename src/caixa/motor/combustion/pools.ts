// The per-sample steps of the shared pools the combustion voice sounds
// through: ExhaustBank.process, CrackleGen.sample and ThumpBank.sample, with
// the same arithmetic in the same order, on the pools' own state. Only their
// noise draws differ in form: the pools call NoiseGen.next(), and when the
// engine does not inline that call (it decides by how often the call ran
// when it compiled the pool, so by what the engine happened to do first),
// every draw comes back boxed, an allocation per sounding slot and sample.
// Here the draws are written out. The pools' private running state is
// reached by name. test/caixa/motor/combustion-golden-pools.test.ts holds
// each step to its pool's own method.
import type { ExhaustBank } from '../exhaust';
import type { CrackleGen } from '../crackles';
import type { ThumpBank } from '../thumps';
import type { NoiseGen } from '../primitives/noise';
import { CRACKLE_SLOTS } from '../crackles';
import { THUMP_SLOTS } from '../thumps';

/** 2^−31: a draw is the generator's new state times this. */
const SCALE = 1 / 2147483648;

/** ExhaustBank.process: one sample into `out`, the pulse sum into `raw`. */
export function bankStep(b: ExhaustBank, gen: NoiseGen): void {
  let x = 0;
  const list = b.active;
  const n = b.activeCount;
  let kept = 0;
  for (let i = 0; i < n; i++) {
    const s = list[i];
    const d = b.delay[s];
    if (d > 0) {
      b.delay[s] = d - 1;
      list[kept++] = s;
      continue;
    }
    const age = b.age[s];
    const w = b.width[s];
    if (age < w) {
      const q = age / w;
      const h = 4 * q * (1 - q);
      x += b.peak[s] * h * h;
    }
    let na = b.noiseAmp[s];
    if (na > 0.0001) {
      let r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      x += na * (r * SCALE);
      na *= b.noiseDecay[s];
      b.noiseAmp[s] = na;
    }
    const next = age + 1;
    b.age[s] = next;
    if (next >= w && na <= 0.0001) b.isActive[s] = 0;
    else list[kept++] = s;
  }
  b.activeCount = kept;
  b.raw = x;

  const line = b.line;
  const mask = b['mask'];
  const at = b['writePos'];
  const r = line[(at - b.pipeDelay) & mask];
  const loop = b['loop'] + 0.45 * (r - b['loop']);
  b['loop'] = loop;
  const o = x + b.feedback * loop;
  line[at] = o;
  b['writePos'] = (at + 1) & mask;

  let out = o * b.dry;
  const fs = b.formants;
  const gains = b.formantGains;
  for (let i = 0; i < fs.length; i++) {
    const f = fs[i];
    const y = f.b0 * o + f.s1;
    f.s1 = f.b1 * o - f.a1 * y + f.s2;
    f.s2 = f.b2 * o - f.a2 * y;
    out += y * gains[i];
  }
  b.out = out;
}

/** CrackleGen.sample: one sample into `left` and `right`. */
export function crackleStep(cr: CrackleGen, gen: NoiseGen): void {
  let L = 0;
  let R = 0;
  let C = 0;
  const rise = cr['riseSamples'];
  for (let s = 0; s < CRACKLE_SLOTS; s++) {
    if (cr.sounding[s] === 0) continue;
    const d = cr.delay[s];
    if (d > 0) {
      cr.delay[s] = d - 1;
      continue;
    }
    const a = cr.age[s];
    cr.age[s] = a + 1;
    const up = a < rise ? a / rise : 1;
    const env = cr.toneEnv[s];
    const tone = cr.tonePeak[s] * env * up * Math.sin(cr.toneStep[s] * a);
    cr.toneEnv[s] = env * cr.toneDecay[s];
    const cl = cr.clickLen[s];
    if (a < cl) C += cr.clickAmp[s] * cr.gainL[s];
    else if (a < 2 * cl) C -= 0.7 * cr.clickAmp[s] * cr.gainL[s];
    const na = cr.noiseAmp[s];
    const bp = cr.bands[s];
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    const x = (r * SCALE) * na;
    const noise = bp.b0 * x + bp.s1;
    bp.s1 = bp.b1 * x - bp.a1 * noise + bp.s2;
    bp.s2 = bp.b2 * x - bp.a2 * noise;
    cr.noiseAmp[s] = na * cr.noiseDecay[s];
    const v = tone + noise;
    L += v * cr.gainL[s];
    R += v * cr.gainR[s];
    if (cr.toneEnv[s] < 0.001 && cr.noiseAmp[s] < 0.0001 && a > 2 * cl) cr.sounding[s] = 0;
  }
  const hp = cr.clickHighPass;
  const k = hp.b0 * C + hp.s1;
  hp.s1 = hp.b1 * C - hp.a1 * k + hp.s2;
  hp.s2 = hp.b2 * C - hp.a2 * k;
  L += k;
  R += k;

  const p1 = cr['pos1'];
  const p2 = cr['pos2'];
  const e1 = cr['e1'] + (cr.echo1[p1] - cr['e1']) * 0.25;
  const e2 = cr['e2'] + (cr.echo2[p2] - cr['e2']) * 0.25;
  cr['e1'] = e1;
  cr['e2'] = e2;
  cr.echo1[p1] = R;
  cr.echo2[p2] = L;
  cr['pos1'] = p1 + 1 === cr.echo1.length ? 0 : p1 + 1;
  cr['pos2'] = p2 + 1 === cr.echo2.length ? 0 : p2 + 1;

  cr.left = L + 0.22 * e1;
  cr.right = R + 0.22 * e2;
}

/** ThumpBank.sample: one sample into `left` and `right`. */
export function thumpStep(th: ThumpBank, gen: NoiseGen): void {
  let L = 0;
  let R = 0;
  const Q = th.preLen;
  for (let s = 0; s < THUMP_SLOTS; s++) {
    if (th.sounding[s] === 0) continue;
    const d = th.delay[s];
    if (d > 0) {
      th.delay[s] = d - 1;
      continue;
    }
    const a = th.age[s];
    th.age[s] = a + 1;
    const pre = th.prePulse[s] === 1;
    let y: number;
    if (pre && a < Q) {
      y = th.amp[s] * Math.sin(Math.PI * a / Q);
    } else {
      const a2 = pre ? a - Q : a;
      const env = th.env[s];
      y = th.amp[s] * env * Math.sin(th.step[s] * a2);
      if (pre) y = -y * 0.85;
      th.env[s] = env * th.envDecay[s];
    }
    const na = th.noiseAmp[s];
    if (na > 0.00001) {
      const bp = th.bands[s];
      let r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      const x = (r * SCALE) * na;
      const z = bp.b0 * x + bp.s1;
      bp.s1 = bp.b1 * x - bp.a1 * z + bp.s2;
      bp.s2 = bp.b2 * x - bp.a2 * z;
      y += z;
      th.noiseAmp[s] = na * th.noiseDecay[s];
    }
    L += y * th.gainL[s];
    R += y * th.gainR[s];
    if (th.env[s] < 0.001 && th.noiseAmp[s] <= 0.00001) th.sounding[s] = 0;
  }
  th.left = L;
  th.right = R;
}
