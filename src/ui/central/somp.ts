// Sound page layout and the tail of start-up.
//
// Stand-in: the return to the foreground (the frame loop stops while the
// page is hidden and starts again here) and the home screen's request at
// start-up.

/** The page's visibility changed: when it shows again, redraw the centre
 * and restart a frame loop that ended. */
function voltaDaFrente(): void {
  if (document.hidden) return;
  drawnState = null;
  if (frameStopped) {
    frameStopped = false;
    requestAnimationFrame(frame);
  }
}

VrmArea(function startupTail(): void {
  document.addEventListener('visibilitychange', voltaDaFrente);
  if (typeof B.homeAct !== 'function') return;
  let action = '';
  try {
    action = String(B.homeAct() || '');
  } catch {
    action = '';
  }
  if (action) setTimeout(() => vrmHomeAct(action), 600);
});
