// The on-demand script loader and QR codes, published by ui/carregador
// before the central scripts load.

interface VrmLoadFunction {
  /** Loads the page-relative scripts one after another, each once per page;
   * `done(true)` when all are there (at once when they already were),
   * `done(false)` when any failed. A failed script is tried again by the
   * next request. */
  (files: string | readonly string[], done?: (ok: boolean) => void): void;
  /** Records scripts that the page includes by itself as loaded. */
  mark(...files: string[]): void;
}

interface VrmQrService {
  /** Markup of a scalable vector drawing of the code of `data` (level M,
   * cell size 4, quiet zone `margin`, 0 when absent); an empty text while the
   * generator is not there yet, which starts it loading and calls `again`
   * when it arrives; an empty text too when the code cannot be made. */
  svg(data: string, margin?: number, again?: () => void): string;
  /** Shows the code of `data` in the element once the generator is there;
   * empty `data` empties it; the newest request for an element wins. */
  into(element: Element | null | undefined, data: string, margin?: number): void;
}

declare var VrmLoad: VrmLoadFunction;
declare var VrmQr: VrmQrService;
