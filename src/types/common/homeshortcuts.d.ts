// The Home shortcuts' host calls and the build-your-skin editor's contract.

interface VrumelBridge {
  /** true when the user hid the card offering the app's home screen */
  homeCardHidden?(): boolean;
  /** hides that card for good */
  homeCardHide?(): void;
  /** the user's own skin as JSON text, '' when none */
  mySkinGet?(): string;
  /** stores the user's own skin (JSON text); true when stored */
  mySkinSave?(json: string): boolean;
}

/** What the central page hands the build-your-skin editor. */
interface MssEditorOptions {
  B: VrumelBridge;
  T: (pt: string, es: string, en: string) => string;
  note: (text: string, canUndo: boolean) => void;
  /** the user left the editor */
  onClose: () => void;
  /** the user put the saved skin on the driver's display */
  onUse: () => void;
}

/** The editor the skin pack brings in `dash/minha/`. */
interface MssEditorModule {
  open(box: HTMLElement, options: MssEditorOptions): void;
  close(): void;
}

/** The user's own skin as the editor keeps it. */
interface MssSkinRecord {
  name: string;
  /** accent colour, six lower-case hex digits */
  accent: string;
  /** the big dial: rpm, kw or bat */
  dial: string;
}

/** The editor's store of the user's skin, published by `dash/minha/mss`. */
interface VrmMssModule {
  readonly ACCENTS: readonly string[];
  readonly DIALS: readonly string[];
  read(bridge: VrumelBridge | null | undefined): MssSkinRecord;
  save(bridge: VrumelBridge | null | undefined, rec: MssSkinRecord): boolean;
}

declare var VrmMss: VrmMssModule | undefined;
