// One skin opening: its clock from the dark first frame (held until the
// page has warmed up, or handed to the host when it draws the opening) to
// the end, faster while the car moves, and the fractions a skin draws from.
// A reload of the same skin within a heartbeat's time plays none.
import { readRecord, skinPath, storeKey, writeRecord } from './stored';
import { startWarmup, warmReady } from './warmup';
import { clamp01, inOut, sweepAt } from './ease';

const DEFAULT_DUR = 3000;
/** A reload of the same skin within this time of its heartbeat plays no opening. */
const RELOAD_MS = 15000;
const HEARTBEAT_MS = 2000;
/** How long the dark frame waits for the host's answer. */
const ASK_MS = 900;
/**
 * Longest dark wait at normal rate, in milliseconds; the next constant replaces it once the car is
 * known to move.
 */
const HOLD_MS = 1500;
const HOLD_MOVING_MS = 400;
const MOVING_RATE = 6;
const MOVING_KMH = 3;
const SMOOTH_DT = 60;
const SMOOTH_FRAMES = 3;
/** Most opening time one slow frame may advance. */
const STEP_MAX = 50;
/** On the wall clock the opening takes at most this times its length. */
const WALL_STRETCH = 1.5;

/**
 * Goes from none to asking, then to app or page by the host's answer; silence or an exception also
 * gives page. The state done follows app once run has ended the page's opening.
 */
type Handover = 'none' | 'asking' | 'app' | 'page' | 'done';

interface NativeEngine {
  on?: unknown;
  abertura?: (req: { dur: number; sweep: [number, number]; full: boolean }, answer: (yes: unknown) => void) => void;
}

export interface IntroPage {
  VrmIntro?: unknown;
  VrmIntroEase?: unknown;
  VrmIntroSegurando?: unknown;
  __vrmIntroAte?: number;
  VrmNativo?: NativeEngine | null;
}

export class Opening {
  /**
   * Opening time in milliseconds, or -1 when nothing plays. It is 0 or more during the dark hold
   * too, so on() is already true then.
   */
  t = -1;
  private readonly dur: number;
  private readonly sw0: number;
  private readonly sw1: number;
  private readonly nativa: boolean;
  private readonly disabled: boolean;
  private readonly key: string;
  private readonly path: string;
  private full = false;
  private rate = 1;
  private lastTs = -1;
  /**
   * Set by stop so that run returns true once more with t at -1, giving the skin one frame to draw
   * its resting state.
   */
  private endFlag = false;
  private prevOn: boolean | null = null;
  private lastHb = 0;
  // warm-up of this opening
  private warmAt = 0;
  /**
   * Start of the hold on the frame clock and, in the next field, on the wall clock.
   */
  private holdTs = 0;
  private holdWall = 0;
  private smooth = 0;
  private worst = 0;
  private frames = 0;
  private acc = 0;
  private lastWall = 0;
  private handover: Handover = 'none';

  constructor(o: VrmIntroOptions, private readonly w: IntroPage, openings: Opening[]) {
    const dur = typeof o.dur === 'number' && o.dur > 0 ? o.dur : DEFAULT_DUR;
    this.dur = dur;
    const sw = o.sweep;
    const ok = !!sw && typeof sw[0] === 'number' && typeof sw[1] === 'number';
    // Without a valid pair the needle sweep scales with the length: a 3000 ms opening sweeps from
    // 1050 to 2400.
    this.sw0 = ok ? (sw as readonly number[])[0] as number : 0.35 * dur;
    this.sw1 = ok ? (sw as readonly number[])[1] as number : 0.8 * dur;
    this.nativa = o.nativa !== false;
    const h = location.hash || '';
    this.key = storeKey(h);
    this.path = skinPath(location.pathname, h);
    this.disabled = /[#&]intro=0(?:&|$)/.test(h);
    const rec = readRecord(this.key);
    const reload = rec.p === this.path && typeof rec.hb === 'number' && Date.now() - rec.hb < RELOAD_MS;
    // Registered even when nothing plays now, since feed can start this opening later.
    openings.push(this);
    if (!this.disabled && !reload) this.start(true);
  }

  /** Playing and still on its dark first frame. */
  holding(): boolean {
    return this.t >= 0 && this.warmAt === 0;
  }

  /**
   * A full opening starts at 0 and records itself for the reload check. A short one starts 150 ms
   * before the sweep, at 900 with the default times, and leaves the stored record alone.
   */
  private start(full: boolean): void {
    const n = Date.now();
    this.full = full;
    this.rate = 1;
    this.lastTs = -1;
    this.endFlag = false;
    this.t = full ? 0 : Math.max(0, this.sw0 - 150);
    if (full) {
      this.lastHb = n;
      writeRecord(this.key, { t: n, p: this.path, hb: n });
    }
    this.w.__vrmIntroAte = full ? n + this.dur + 1500 : 0;
    this.warmAt = 0;
    this.holdTs = 0;
    this.holdWall = 0;
    this.smooth = 0;
    this.worst = 0;
    this.frames = 0;
    this.acc = 0;
    this.lastWall = 0;
    this.handover = 'none';
  }

  /**
   * Asks at most once per start, because only the state none passes. The callback may come at once
   * or later; an answer arriving after the wait has lapsed finds another state and is ignored.
   */
  private ask(): void {
    const nat = this.w.VrmNativo;
    if (!nat || nat.on !== true || typeof nat.abertura !== 'function' || this.handover !== 'none' || !this.nativa) return;
    this.handover = 'asking';
    try {
      nat.abertura({ dur: this.dur, sweep: [this.sw0, this.sw1], full: this.full }, (yes) => {
        if (this.handover === 'asking') this.handover = yes === true ? 'app' : 'page';
      });
    } catch {
      if (this.handover === 'asking') this.handover = 'page';
    }
  }

  private stop(): void {
    this.t = -1;
    this.endFlag = true;
  }

  /**
   * Call once per drawn frame with the frame's timestamp; true means the skin has something to
   * draw. The order matters: the host's answer is settled first, then the dark hold, and only then
   * does opening time advance.
   */
  run(ts: number): boolean {
    if (this.t < 0) {
      if (!this.endFlag) return false;
      this.endFlag = false;
      return true;
    }
    const n = Date.now();
    const first = this.lastTs < 0;
    let dt = first ? 0 : ts - this.lastTs;
    this.lastTs = ts;
    if (first) {
      this.holdTs = ts;
      this.holdWall = n;
      startWarmup();
      this.ask();
    }
    // The larger of the two clocks counts, so a stalled frame clock cannot stretch the hold.
    const held = Math.max(ts - this.holdTs, n - this.holdWall);
    if (this.handover === 'asking' && held > ASK_MS) {
      this.handover = 'page';
      console.log('VrmIntro: sem resposta do app em ' + Math.round(held) + ' ms: a abertura da página');
    }
    if (this.handover === 'app') {
      this.stop();
      this.handover = 'done';
      this.w.__vrmIntroAte = n + this.dur;
      console.log('VrmIntro: abertura desenhada pelo app');
      return true;
    }
    if (this.warmAt === 0) {
      // Counts consecutive frames of at most 60 ms; one slower frame starts the count again, and
      // so does the first frame with its dt of 0.
      this.smooth = dt > 0 && dt <= SMOOTH_DT ? this.smooth + 1 : 0;
      const limit = this.rate > 1 ? HOLD_MOVING_MS : HOLD_MS;
      // While the host has not answered, the hold cannot end, so the page never begins an opening
      // that the host may still take.
      if (this.handover !== 'asking' && ((warmReady() && this.smooth >= SMOOTH_FRAMES) || held > limit)) {
        // Doubles as the flag that the hold is over, so it must not be 0.
        this.warmAt = held > 0 ? held : 1;
        this.lastWall = n;
        this.acc = 0;
        // The frame that ends the hold advances nothing; counting starts with the next one.
        dt = 0;
      } else {
        return true;
      }
    }
    this.acc += Math.max(0, n - this.lastWall) * this.rate;
    this.lastWall = n;
    // A slow frame adds at most 50 ms, but the wall clock sets a floor. If the first counted frame
    // takes 300 ms at rate 1, the step gives 50 and the floor 300 / 1.5 = 200, so t becomes 200.
    this.t = Math.max(this.t + Math.min(STEP_MAX, dt) * this.rate, this.acc / WALL_STRETCH);
    if (dt > this.worst) this.worst = dt;
    this.frames++;
    if (this.t >= this.dur || (!this.full && this.t >= this.sw1)) {
      this.stop();
      this.w.__vrmIntroAte = 0;
      console.log('VrmIntro: aqueceu em ' + Math.round(this.warmAt) + ' ms, ' + this.frames + ' quadros, pior ' +
        Math.round(this.worst) + ' ms' + (this.rate > 1 ? ' (andando)' : ''));
    }
    return true;
  }

  on(): boolean {
    return this.t >= 0;
  }

  /**
   * Gives 1 when idle and throughout a short opening, so elements drawn from it stand finished
   * while only the needles sweep. An empty window acts as a step at b.
   */
  lin(a: number, b: number): number {
    if (this.t < 0 || !this.full) return 1;
    if (b <= a) return this.t >= b ? 1 : 0;
    return clamp01((this.t - a) / (b - a));
  }

  seg(a: number, b: number, ease?: VrmEase): number {
    return (typeof ease === 'function' ? ease : inOut)(this.lin(a, b));
  }

  /**
   * Rests at 0, unlike lin, so idle needles get no added deflection.
   */
  sweep(a?: number, b?: number): number {
    if (this.t < 0) return 0;
    return sweepAt(this.t, typeof a === 'number' ? a : this.sw0, typeof b === 'number' ? b : this.sw1);
  }

  sweeping(): boolean {
    return this.t >= 0 && this.t >= this.sw0 && this.t <= this.sw1;
  }

  feed(record: { on?: unknown; speed?: unknown } | null | undefined): void {
    if (this.disabled || !record) return;
    const on = !!record.on;
    // Needs a seen change from off to on. The first record only sets prevOn, since null is not
    // false.
    if (this.prevOn === false && on && this.t < 0) this.start(false);
    this.prevOn = on;
    // Comes after the possible start, which resets the rate to 1. The fast rate then holds until
    // the next start, even if the car stops.
    if (this.t >= 0 && typeof record.speed === 'number' && record.speed > MOVING_KMH) this.rate = MOVING_RATE;
    const n = Date.now();
    if (n - this.lastHb > HEARTBEAT_MS) {
      this.lastHb = n;
      // Rereads the record to keep the start time of the last full opening while renewing the
      // heartbeat.
      const rec = readRecord(this.key);
      writeRecord(this.key, { t: rec.t, p: this.path, hb: n });
    }
  }
}
