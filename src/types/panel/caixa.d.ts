// Globals of the speaker page. The synthesiser script (caixa/motor) publishes
// the five calls; the page tests each before use, so they are optional here.
// The page also looks up the platform's audio, event-stream and wake-lock
// objects, which a 2019 phone browser may lack or name differently.

interface Window {
  /** Builds a new synthesiser instance for a sample rate in whole hertz. */
  create?: (sampleRate: number) => void;
  /** Chooses the engine profile to play by id (applied at a later render). */
  profile?: (id: string) => boolean;
  /** Every catalogue id in order, joined by ",". */
  profiles?: () => string;
  /** Hands over one engine state of 22 numbers. */
  state?: (values: ArrayLike<number>) => void;
  /** Renders interleaved stereo frames into the buffer. */
  render?: (buffer: Float32Array, frames: number) => void;
  /** Older WebKit name of the audio context. */
  webkitAudioContext?: typeof AudioContext;
  /** Set once the speaker page's script has run. */
  __vrmCaixa?: boolean;
}
