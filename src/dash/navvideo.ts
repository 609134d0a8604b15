// The map window of a panel skin (`VrmNavVideo`) and Android Auto's card
// zone (`VrmAaZona`). No guard against a second load: each page loads it once.
import { makeWindow } from './navvideo/window';

(function install(): void {
  window.VrmAaZona = null;
  window.VrmNavVideo = makeWindow;
})();
