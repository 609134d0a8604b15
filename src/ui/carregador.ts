// The central page's on-demand loader and QR codes (`VrmLoad`, `VrmQr`).
// Loaded before the central scripts, so both exist before any load step.
import { rethrowLater } from '../lib/guard';
import { makeLoader } from './carregador/loader';
import { makeQr, type QrFactory } from './carregador/qr';

/** Page-relative addresses of the scripts loaded on demand. */
const QR_SCRIPT = 'qr.js';
const NOTES_SCRIPT = 'changelog.js';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmLoad) return;

  const load = makeLoader(document, rethrowLater);
  const generator = (): QrFactory | null => {
    const g = w.VrmQrCode;
    return typeof g === 'function' ? (g as QrFactory) : null;
  };
  w.VrmLoad = load;
  w.VrmQr = makeQr(load, QR_SCRIPT, generator);

  // Browser preview (no host object): the simulator reads its version codes
  // from the release notes at start, and the notes need the generator, so
  // both are written into the page while it is parsed. In the car neither
  // loads before its window first opens.
  if (typeof w.Vrumel === 'undefined' && document.readyState === 'loading') {
    try {
      document.write('<script src="' + QR_SCRIPT + '"></script><script src="' + NOTES_SCRIPT + '"></script>');
      load.mark(QR_SCRIPT, NOTES_SCRIPT);
    } catch {
      // A page that cannot be written to loads them on demand instead.
    }
  }
})();
