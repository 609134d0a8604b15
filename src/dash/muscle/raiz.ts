// Second script in the Muscle page's head: the root classes of the light
// version and of the driver's-panel mode, set before the page lays out.
import { hashItems } from '../../lib/skin/hash';

(function (): void {
  const o = hashItems(location.hash || '');
  const root = document.documentElement;
  if (o.light === '1') root.classList.add('light');
  if (o.panel === '1') root.classList.add('panel');
})();
