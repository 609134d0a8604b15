// Bridge methods of the skin pack downloaded on demand, each tested for
// presence before use.

interface VrumelBridge {
  /** The pack's state as JSON (`SkinPackState`). */
  packSkins?(): string;
  /** Starts the download of a skin folder; true when started. */
  packGet?(folder: string): boolean;
  /** Deletes a downloaded skin folder; true when removed. */
  packRemove?(folder: string): boolean;
}

/** The host's record of the skin pack. */
interface SkinPackState {
  on: boolean;
  use: boolean;
  mb: number;
  skins: { [folder: string]: { s: string; kb: number } | undefined };
}
