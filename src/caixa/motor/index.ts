// The synthesiser's core as plain ES modules, for the served script and for
// Node tests and benchmarks. Nothing here touches page globals.
export { create, profile, profiles, state, render, currentInstance } from './calls';
export { EngineDsp, BLOCK, MAIN_SEED, TICK_SEED } from './dsp';
export { EngineState, SLOT, STATE_LENGTH } from './state';
export { MasterChain, LIMIT } from './master';
export { ExhaustBank, CrackleGen, ThumpBank } from './exhaust';
export { CombustionSetup } from './setup';
export { SilentVoice, voiceKindOf } from './voice';
export type { BlockValues, EngineVoice, VoiceContext, VoiceFactory, VoiceKind, VoiceTable } from './voice';
export { VOICES } from './voices';
export * from './primitives';
