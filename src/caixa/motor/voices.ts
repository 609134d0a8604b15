// The voice of each kind. One line per voice; a kind that has no line yet
// plays silence (voice.ts, SilentVoice).
import type { VoiceTable } from './voice';
import { combustionVoice } from './combustion/voice';
import { dieselPenteVoice, evWhineVoice, hyperEvVoice, jetVoice, synthVoice } from './signature';

export const VOICES: VoiceTable = Object.freeze({
  combustion: combustionVoice,
  electric: evWhineVoice,
  synth: synthVoice,
  jet: jetVoice,
  hyper: hyperEvVoice,
  diesel: dieselPenteVoice,
});
