// Test-only voices. The real voices live in src/caixa/motor; these stand in
// for them so the render loop, the master chain and the exhaust pools can be
// driven on their own. Neither is a voice of the product.
import type { EngineProfile } from '../../../../src/caixa/motor/profile';
import { softClip } from '../../../../src/caixa/motor/primitives';
import type { EngineVoice, VoiceContext, VoiceKind, VoiceTable } from '../../../../src/caixa/motor/voice';

/**
 * A constant signal of `level` on both sides. Logs every control block's
 * length and the clamped values it saw into fixed arrays (no allocation).
 */
export class ProbeVoice implements EngineVoice {
  left = 0;
  right = 0;
  actuator = 0;
  level = 0.1;
  readonly blocks = new Int32Array(4096);
  blockCount = 0;
  samples = 0;
  profiles: EngineProfile[] = [];
  /** The block values at the last control step. */
  seen = { rpm: 0, load: 0, boost: 0, pedal: 0, crackle: 0, jetBoost: 0, intensity: 0, character: 0, volume: 0, gear: 0, gearRatio: 0 };

  constructor(readonly kind: VoiceKind, readonly ctx: VoiceContext) {}

  profile(p: EngineProfile): void {
    this.profiles.push(p);
  }

  control(n: number): void {
    if (this.blockCount < this.blocks.length) this.blocks[this.blockCount] = n;
    this.blockCount++;
    const b = this.ctx.block;
    const s = this.seen;
    s.rpm = b.rpm; s.load = b.load; s.boost = b.boost; s.pedal = b.pedal; s.crackle = b.crackle;
    s.jetBoost = b.jetBoost; s.intensity = b.intensity; s.character = b.character; s.volume = b.volumeTarget;
    s.gear = this.ctx.state.gear; s.gearRatio = this.ctx.state.gearRatio;
  }

  sample(): void {
    this.samples++;
    this.left = this.level;
    this.right = this.level;
  }

  /** Lengths of the logged control blocks. */
  blockLengths(): number[] {
    return Array.from(this.blocks.subarray(0, Math.min(this.blockCount, this.blocks.length)));
  }
}

/** A table whose every kind is a ProbeVoice; `built` collects them by kind. */
export function probeTable(): { table: VoiceTable; built: Partial<Record<VoiceKind, ProbeVoice>> } {
  const built: Partial<Record<VoiceKind, ProbeVoice>> = {};
  const make = (kind: VoiceKind) => (ctx: VoiceContext) => (built[kind] = new ProbeVoice(kind, ctx));
  const table: VoiceTable = {
    combustion: make('combustion'), electric: make('electric'), synth: make('synth'),
    jet: make('jet'), hyper: make('hyper'), diesel: make('diesel'),
  };
  return { table, built };
}

/**
 * A rough engine made only of the shared pools: the crank fires a pulse into
 * the profile's banks at every `fireDeg` angle, pops feed the crackle pool,
 * a gear change fires a thump, and the sum passes the rumble and boom
 * filters, the body comb and a soft clip. Enough load to exercise every
 * pool and filter of the core without the combustion voice.
 */
export class PulseVoice implements EngineVoice {
  left = 0;
  right = 0;
  actuator = 0;
  private angle = 0;
  private next = 0;
  private rpm = 800;
  private amp = 0;
  private width = 40;
  private popChance = 0;
  private lastGear = 0;
  private fire: number[] = [];
  private banksOf: number[] = [];

  constructor(private readonly ctx: VoiceContext) {}

  profile(p: EngineProfile): void {
    this.fire = p.fireDeg ?? [];
    this.banksOf = p.fireBank ?? [];
    this.angle = 0;
    this.next = 0;
  }

  control(n: number): void {
    const b = this.ctx.block;
    this.rpm = b.rpm;
    this.amp = 0.3 + 0.7 * b.load;
    this.width = this.ctx.sampleRate * 0.001 * (3 - 1.8 * Math.min(1, b.rpm / 7000));
    this.popChance = b.crackle * b.pedal * 0.2;
    const gear = this.ctx.state.gear;
    if (gear !== this.lastGear) {
      this.lastGear = gear;
      this.ctx.thumps.trigger(0, 0.4, 85, 0.028, 0.1, true, this.ctx.noise);
    }
    void n;
  }

  sample(): void {
    const c = this.ctx;
    const s = c.setup;
    this.angle += this.rpm * 6 * c.invSampleRate;
    if (this.angle >= 720) {
      this.angle -= 720;
      this.next = 0;
    }
    while (this.next < this.fire.length && this.angle >= this.fire[this.next]) {
      const cyl = this.next++;
      if (this.rpm < 60) continue;
      const bank = s.banks[this.banksOf[cyl] ?? 0];
      const a = this.amp * s.trims[cyl];
      bank.pulse(0, this.width, a, a * 0.3, 0.995);
      if (c.noise.uniform() < this.popChance) {
        bank.pulse(2, c.sampleRate * 0.0012, 0.5, 0.3, 0.99);
        c.crackles.trigger(2, 0.8, this.rpm / 7000, c.noise);
      }
    }
    let L = 0;
    let R = 0;
    for (let i = 0; i < s.banks.length; i++) {
      const bk = s.banks[i];
      const y = bk.sample(c.noise);
      L += y * bk.leftGain;
      R += y * bk.rightGain;
    }
    L = s.boomL.step(s.rumbleL.step(L));
    R = s.boomR.step(s.rumbleR.step(R));
    c.body.step(L, R);
    L += 0.22 * c.body.left;
    R += 0.22 * c.body.right;
    c.crackles.sample(c.noise);
    L += c.crackles.left;
    R += c.crackles.right;
    c.thumps.sample(c.noise);
    this.left = softClip(L) + c.thumps.left;
    this.right = softClip(R) + c.thumps.right;
  }
}

/** Every kind played by a PulseVoice. */
export function pulseTable(): VoiceTable {
  const make = (ctx: VoiceContext) => new PulseVoice(ctx);
  return { combustion: make, electric: make, synth: make, jet: make, hyper: make, diesel: make };
}

/** A state list with defaults and the given slots changed. */
export function stateList(changes: Partial<Record<number, number>> = {}): number[] {
  const v = [1, 800, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0.5, 0.75, 0.3];
  for (const k of Object.keys(changes)) v[Number(k)] = changes[Number(k)] as number;
  return v;
}

/**
 * Fills the exhaust, crackle and thump pools with events spread over the
 * next `frames` frames, all set up before the sound is rendered, and plays
 * them through the allocation-proof paths of the core (bank process/out,
 * comb inL/inR/process). Used to show that producing sound allocates
 * nothing once every event is in its pool.
 */
export class ScheduledVoice implements EngineVoice {
  left = 0;
  right = 0;
  actuator = 0;

  constructor(private readonly ctx: VoiceContext) {}

  /** Puts events into every pool, due within the next `frames` frames. */
  schedule(frames: number): void {
    const c = this.ctx;
    const banks = c.setup.banks;
    for (let i = 0; i < 48; i++) {
      for (let b = 0; b < banks.length; b++) banks[b].pulse(Math.floor((i * frames) / 48), 60 + i, 0.3, 0.2, 0.9995);
    }
    for (let i = 0; i < 12; i++) c.crackles.trigger(Math.floor(((i + 0.5) * frames) / 12), 0.9, 0.4, c.noise);
    for (let i = 0; i < 8; i++) c.thumps.trigger(Math.floor((i * frames) / 8), 0.4, 85 + 40 * i, 0.2, 0.2, i % 2 === 0, c.noise);
  }

  profile(): void {}
  control(): void {}

  sample(): void {
    const c = this.ctx;
    const banks = c.setup.banks;
    let L = 0;
    let R = 0;
    for (let i = 0; i < banks.length; i++) {
      const bk = banks[i];
      bk.process(c.noise);
      L += bk.out * bk.leftGain;
      R += bk.out * bk.rightGain;
    }
    const body = c.body;
    body.inL = L;
    body.inR = R;
    body.process();
    c.crackles.sample(c.noise);
    c.thumps.sample(c.noise);
    this.left = L + 0.22 * body.left + c.crackles.left + c.thumps.left;
    this.right = R + 0.22 * body.right + c.crackles.right + c.thumps.right;
  }
}
