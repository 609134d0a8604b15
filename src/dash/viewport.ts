// First script in a skin page's head: a `wide=` number above 1280 in the
// hash becomes the viewport width before the page lays out.
import { viewportWidth } from '../lib/skin/hash';

(function (): void {
  const w = viewportWidth(location.hash || '');
  if (!w) return;
  try {
    let meta = document.querySelector('meta[name="viewport"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', 'width=' + w);
  } catch {
    // A page without a head keeps its width.
  }
})();
