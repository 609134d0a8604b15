// The five special voices, one factory each for the voice table. Each is
// built once per instance with the instance's sample rate and reads the
// render loop's state and block values in its control step.
import type { VoiceFactory } from '../voice';
import { DieselPenteVoice } from './diesel';
import { EvWhineVoice } from './ev-whine';
import { HyperEvVoice } from './hypercar';
import { JetVoice } from './jet';
import { SynthVoice } from './synthwave';

export { DieselPenteVoice, EvWhineVoice, HyperEvVoice, JetVoice, SynthVoice };

export const evWhineVoice: VoiceFactory = (ctx) => new EvWhineVoice(ctx.sampleRate, ctx);
export const synthVoice: VoiceFactory = (ctx) => new SynthVoice(ctx.sampleRate, ctx);
export const jetVoice: VoiceFactory = (ctx) => new JetVoice(ctx.sampleRate, ctx);
export const hyperEvVoice: VoiceFactory = (ctx) => new HyperEvVoice(ctx.sampleRate, ctx);
export const dieselPenteVoice: VoiceFactory = (ctx) => new DieselPenteVoice(ctx.sampleRate, ctx);
