// Second script in the Pilot page's head: the light version's root class,
// set before the page lays out.
import { hashItems } from '../../lib/skin/hash';

(function (): void {
  if (hashItems(location.hash || '').light === '1') document.documentElement.classList.add('light');
})();
