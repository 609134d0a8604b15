// Runs first in a page that the stand-in host opens: places the bridge the
// way the native host does, before the page's own scripts run. The bridge
// object belongs to the harness page around the panel view.
interface HarnessApi { bridgeFor(win: Window): object }
(function () {
  try {
    const h = (window.parent as unknown as { __vrmHarness?: HarnessApi }).__vrmHarness;
    if (h && window.parent !== window) (window as unknown as { Vrumel: object }).Vrumel = h.bridgeFor(window);
  } catch (e) {
    console.warn('[host] no harness bridge', e);
  }
})();
