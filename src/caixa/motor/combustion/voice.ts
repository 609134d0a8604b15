// The combustion voice: every piston and rotary engine profile. Profile
// application has already set up the shared parts (trims, banks, fixed
// filters, pools); here the voice takes the per-profile constants, builds
// the add-ons and starts its running values again.
import type { EngineVoice, VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import { controlUpdate } from './control';
import { renderFrames } from './sample';
import { watchedFirings } from './firing';
import { CombustionState } from './state';
import { ADDONS, type AddonFactories } from './addons';

export class CombustionVoice implements EngineVoice {
  left = 0;
  right = 0;
  actuator = 0;
  readonly s: CombustionState;
  private p: EngineProfile | null = null;

  constructor(private readonly ctx: VoiceContext, private readonly addonTable: AddonFactories = ADDONS) {
    const s = new CombustionState(ctx.sampleRate);
    // The set-up's fixed filters and the voice's own last for the instance's life.
    const setup = ctx.setup;
    s.chainL = [setup.rumbleL, s.muffler1L, s.muffler2L, setup.boomL];
    s.chainR = [setup.rumbleR, s.muffler1R, s.muffler2R, setup.boomR];
    this.s = s;
  }

  profile(p: EngineProfile): void {
    const s = this.s;
    const sr = this.ctx.sampleRate;
    this.p = p;
    // Pulse lengths at the ends of the rev range, in ms.
    s.pulseMsIdle = p.pulseMsIdle > 0 ? p.pulseMsIdle : Math.min(3.2, p.pulseWidthDeg / (p.idleRpm * 6) * 1000);
    s.pulseMsRedline = p.pulseMsRedline > 0 ? p.pulseMsRedline : p.pulseWidthDeg / (p.redlineRpm * 6) * 1000;
    const deg = p.fireDeg || [];
    s.cylinders = deg.length;
    const delays = new Int32Array(deg.length);
    const ms = p.fireDelayMs || [];
    for (let i = 0; i < deg.length; i++) delays[i] = Math.trunc((ms[i] || 0) * 0.001 * sr);
    s.fireDelay = delays;
    s.addons.build(p, sr, this.addonTable);
    s.restart();
    this.left = this.right = this.actuator = 0;
  }

  control(n: number): void {
    if (!this.p) return;
    this.s.watched = watchedFirings(this.s, this.ctx);
    controlUpdate(this.s, this.ctx, this.p, n);
  }

  /** One frame: the block form over a block of one. */
  sample(): void {
    const p = this.p;
    if (!p) return;
    const o = this.one;
    renderFrames(this.s, this.ctx, p, 1, o, this.oneR, this.oneA);
    this.left = o[0];
    this.right = this.oneR[0];
    this.actuator = this.oneA[0];
  }

  renderBlock(n: number, left: Float64Array, right: Float64Array, actuator: Float64Array): void {
    const p = this.p;
    if (!p) {
      // No profile yet: what the last frame left, as sample() does.
      for (let i = 0; i < n; i++) {
        left[i] = this.left;
        right[i] = this.right;
        actuator[i] = this.actuator;
      }
      return;
    }
    const s = this.s;
    renderFrames(s, this.ctx, p, n, left, right, actuator);
    this.left = s.left;
    this.right = s.right;
    this.actuator = s.actuator;
  }

  private readonly one = new Float64Array(1);
  private readonly oneR = new Float64Array(1);
  private readonly oneA = new Float64Array(1);
}

export function combustionVoice(ctx: VoiceContext): EngineVoice {
  return new CombustionVoice(ctx);
}
