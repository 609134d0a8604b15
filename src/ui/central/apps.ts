// Companion apps, test drive and the full-screen navigator.

/** Opens the full-screen navigator: its script comes on first use. */
function nvOpen(): void {
  VrmLoad('navegador.js', (ok) => {
    const nv = ok ? pageGlobal<VrmNavegadorModule>('VrmNavegador') : undefined;
    if (!nv || typeof nv.open !== 'function') return;
    // The Navigate section and the route tick follow what the navigator did.
    nv.onClose = () => {
      navLoad();
      navTick();
    };
    nv.open(B);
  });
}

VrmArea(function nvOpenFromAddress(): void {
  // `nvopen=1`: the navigator opens once the page has painted.
  if (/[#&]nvopen=1(?![A-Za-z0-9_])/.test(location.hash)) afterPaint(nvOpen);
});
