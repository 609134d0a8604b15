// Engine START and STOP controls.
//
// Stand-in until the START button's own script (with the tutorial) lands:
// the engine phase the frame loop writes, the hold state it ends, and the
// plain tap rule on both buttons.

/** Engine phase of the last state record: off, cranking, running, stopping. */
let phase = 'off';
/** A hold-to-crank press of the START button is in progress. */
let holding = false;
/** When a held start brought the engine to "running". */
let startedByHold = -1e9;

/** Stops a running or cranking engine, starts it otherwise, and does
 * nothing while it stops. */
function engineTap(): void {
  if (phase === 'stopping') return;
  if (phase === 'running' || phase === 'cranking') {
    if (typeof B.stop === 'function') B.stop();
  } else if (typeof B.start === 'function') B.start();
}

VrmArea(function startControls(): void {
  const start = $('start');
  const eng = $('engBtn');
  if (start) start.addEventListener('click', engineTap);
  if (eng) eng.addEventListener('click', engineTap);
});
