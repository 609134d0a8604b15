// Bridge methods of the central page's shell: the first-paint blocks, the
// section rail's touch notices and the native central edition. Every one is
// optional and tested before use.

interface VrumelBridge {
  /** The theme stored in the app: 0 automatic, 1 light, 2 dark; −1 for
   * none. */
  uiThemeGet?(): number;
  /** The automations record as JSON; the shell only tests its presence. */
  autoGet?(): string;
  /** The central screen was touched (sent at most every 400 ms). */
  centralToque?(): void;
  /** The native edition takes the screen back on its own Home or Skins. */
  nativaVolta?(sec: string): void;
  /** False once the native edition has taken the screen back, so the
   * request in the address is stale. */
  nativaPedidoVivo?(): boolean;
}

interface Window {
  /** May the host drop the central page while it is behind another app. */
  VrmCanReleaseCentral?: () => boolean;
  /** Replays the rail tap kept while the page was loading (first-paint
   * block of the rail). */
  vrmTrilhoPronto?: () => void;
  /** The rail button tapped last before the page was ready. */
  vrmToqueCedo?: Element | null;
}
