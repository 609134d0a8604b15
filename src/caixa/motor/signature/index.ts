// The five special voices, one factory each for the voice table. Each is
// built once per instance with the instance's sample rate, reads the render
// loop's state and block values in its control step, and plays behind the
// one adapter class.
import type { VoiceFactory } from '../voice';
import { SpecialVoice } from './adapter';
import { DieselPenteVoice } from './diesel';
import { EvWhineVoice } from './ev-whine';
import { HyperEvVoice } from './hypercar';
import { JetVoice } from './jet';
import { SynthVoice } from './synthwave';

export { DieselPenteVoice, EvWhineVoice, HyperEvVoice, JetVoice, SpecialVoice, SynthVoice };
export type { SpecialCore } from './adapter';

export const evWhineVoice: VoiceFactory = (ctx) => new SpecialVoice(new EvWhineVoice(ctx.sampleRate, ctx));
export const synthVoice: VoiceFactory = (ctx) => new SpecialVoice(new SynthVoice(ctx.sampleRate, ctx));
export const jetVoice: VoiceFactory = (ctx) => new SpecialVoice(new JetVoice(ctx.sampleRate, ctx));
export const hyperEvVoice: VoiceFactory = (ctx) => new SpecialVoice(new HyperEvVoice(ctx.sampleRate, ctx));
export const dieselPenteVoice: VoiceFactory = (ctx) => new SpecialVoice(new DieselPenteVoice(ctx.sampleRate, ctx));
