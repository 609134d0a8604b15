// The voice of each kind. One line per voice; a kind that has no line yet
// plays silence (voice.ts, SilentVoice).
import type { VoiceTable } from './voice';
import { combustionVoice } from './combustion/voice';

export const VOICES: VoiceTable = Object.freeze({
  combustion: combustionVoice,
});
