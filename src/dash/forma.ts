// The panel outline: on a display whose visible area is not a rectangle
// the host opens the skin with `forma=<shape>` and clips the page to the
// outline; skins rearrange what would fall outside, by the page class set
// here or by asking where the outline runs (in skin pixels). Without a
// known shape every answer is the plain skin rectangle.
import { formaFor } from './forma/queries';

(function install(): void {
  if (window.VrmForma) return;
  const forma = formaFor(location.hash || '');
  window.VrmForma = forma;
  if (forma.on) {
    try {
      document.documentElement.classList.add('vrm-forma-' + forma.id);
    } catch {
      // A page without a root element keeps its layout.
    }
  }
})();
