// The release notes (ui/changelog), loaded on demand through VrmLoad in
// the car and at start in a browser without the host.

type VrmNoteTexts = readonly [string, string, string];

interface ReleaseNoteEntry {
  readonly v: string;
  readonly code: number;
  readonly major?: boolean;
  readonly gift?: boolean;
  readonly head?: VrmNoteTexts;
  readonly sub?: VrmNoteTexts;
  readonly note?: VrmNoteTexts;
  readonly thanks?: VrmNoteTexts;
  readonly items: readonly VrmNoteTexts[];
}

/** Every release, newest first. */
declare var VRM_CHANGES: readonly ReleaseNoteEntry[] | undefined;
/** Opens "What's new" with the releases above `since` up to `cur` (0: no
 * bound); `onClose` is called once when the user closes it. False, with
 * nothing shown, when no release qualifies. */
declare var VrmNews: ((since: number, cur: number, onClose?: () => void) => boolean) | undefined;
