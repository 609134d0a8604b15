// The full-screen navigator (ui/navegador), loaded on demand.

interface VrmNavegadorModule {
  open(bridge?: VrumelBridge | null): void;
  close(): void;
  shown(): boolean;
  /** Set by the opener; called at the end of every close. */
  onClose: (() => void) | null;
}
