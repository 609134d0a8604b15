// The companion-app install jobs: the host methods that start, read and
// open them, and the fields of their common state that the installer
// window reads.

interface VrumelBridge {
  caspelInstall?(): void;
  caspelRestoreByd?(): void;
  wazeLocalState?(): string;
  wazeLocalDownload?(): void;
  /** Replaces the build the state named as `replacementTarget`. */
  wazeLocalReplace?(target: string): void;
  wazeLocalUpdate?(): void;
  wazeLocalOpen?(): void;
  amapState?(): string;
  amapPanelInstall?(): void;
  amapPanelOpen?(): void;
  arcadeState?(): string;
  arcadeInstall?(): void;
}

interface InstallerState {
  /** the host job is running */
  busy?: boolean;
  /** the host's own line on the job; on failure its reason */
  status?: string;
  /** CarPlay receiver: the installed app is the current version */
  current?: boolean;
  /** the car maker's CarPlay: "ativo", "desativado", "ausente", … */
  byd?: string;
  /** local Waze: a Waze-Tarpo signed by someone else must be replaced first */
  evReplace?: boolean;
  /** local Waze: a Waze-Tarpo is installed */
  evInstalled?: boolean;
  /** local Waze: what the replace removes */
  replacementTarget?: string;
  /** local Waze: download size in MB */
  evMb?: number;
}
