// The five signature voices, one factory each for the voice table. Each is
// built once per instance with the instance's sample rate, reads the render
// loop's state and block values in its control step, and plays behind the
// one adapter class.
import type { VoiceFactory } from '../voice';
import { SignatureVoice } from './adapter';
import { DieselPenteVoice } from './diesel';
import { EvWhineVoice } from './ev-whine';
import { HyperEvVoice } from './hypercar';
import { JetVoice } from './jet';
import { SynthVoice } from './synthwave';

export { DieselPenteVoice, EvWhineVoice, HyperEvVoice, JetVoice, SignatureVoice, SynthVoice };
export type { VoiceCore } from './adapter';

export const evWhineVoice: VoiceFactory = (ctx) => new SignatureVoice(new EvWhineVoice(ctx.sampleRate, ctx));
export const synthVoice: VoiceFactory = (ctx) => new SignatureVoice(new SynthVoice(ctx.sampleRate, ctx));
export const jetVoice: VoiceFactory = (ctx) => new SignatureVoice(new JetVoice(ctx.sampleRate, ctx));
export const hyperEvVoice: VoiceFactory = (ctx) => new SignatureVoice(new HyperEvVoice(ctx.sampleRate, ctx));
export const dieselPenteVoice: VoiceFactory = (ctx) => new SignatureVoice(new DieselPenteVoice(ctx.sampleRate, ctx));
