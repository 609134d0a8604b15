// What the engine's other parts plug into its frame: the bake pipeline,
// signatures, patches, mirrored texts and strips, sleep and the opening.
// Each is optional; the frame calls what is present and does without the
// rest (without a bake pipeline the page keeps drawing the skin itself).
// A part is a private module that the engine's entry imports and that sets
// its members here when it loads.
import type { Band } from './state';

export interface EngineParts {
  /** Bakes and hands over the whole scene (the state is `assando`). */
  bakeFull?: (gen: number) => void;
  /** Bakes and hands over the side of the current side request. */
  bakeSide?: (gen: number) => void;
  /** Rejects queued bake jobs older than the generation. */
  dropJobs?: (gen: number) => void;
  /** Schedules a retry of the question after a failed bake. */
  cancelRetry?: () => void;
  /** Images done and their total (null while not counted) of a running bake. */
  progress?: () => { feitas: number; n: number | null } | null;
  queued?: () => { fila: number; rodando: number };

  /** Signature of the drawing now, and the stored ones of a key. */
  signatureNow?: () => unknown;
  storedBakeSig?: (key: string) => unknown;
  storedPatchSig?: (key: string) => unknown;
  storePatchSig?: (key: string, sig: unknown) => void;
  /** Areas [x0, y0, x1, y1] that differ between two signatures, or null. */
  compare?: (base: unknown, current: unknown) => number[][] | null;

  /** Change records of the drawing while the host draws. */
  onChanges?: (records: MutationRecord[]) => void;
  recordBoxes?: () => void;
  checkCards?: () => void;

  /** Bands "r" for the text places of a stored scene's list. */
  textAreas?: (list: unknown[]) => Band[];
  /** Marks the texts of a stored scene's list as mirrored and ready. */
  markStored?: (list: unknown[] | null) => void;
  /** Every strip counts as not held by the host. */
  stripsLost?: () => void;
  stripDropped?: (id: number) => void;
  /** The "EM" list, or null when there are no mirrored texts. */
  emList?: () => unknown[] | null;
  /** Ready mirrored texts forget their last message and go again. */
  resendTexts?: () => void;
  /** Forgets the last sleep offer. */
  forgetOffer?: () => void;
  /** The host answered the opening request. */
  openingAnswer?: (hostPlays: boolean) => void;
  /** Rehearsal of the full scene for the ready-scene generator. */
  rehearse?: (opts: { tem?: string[] } | null | undefined) => Promise<unknown>;
}

export const parts: EngineParts = {};
