// Engine START and STOP controls: the round START button of the Home gauges
// and the engine button of the starting settings page. The host runs the
// engine sound; the page only asks it to start or stop and shows the phase
// the host reports. The frame loop writes `phase` on every state read and
// ends a hold once the engine runs.
//
// With `hold_start` on, START works like a starter key: the starter turns
// while the button is held, and letting go before the engine fires cancels
// the start.

/** Engine phase of the last state record: off, cranking, running, stopping. */
let phase = 'off';
/** A hold-to-crank press of the START button is in progress. */
let holding = false;
/** Page clock (ms) when a held start reached "running"; far in the past
 * until the first held start, so its guard never applies before. */
let startedByHold = -1e9;
/** The START button of the Home gauges. */
let startBtn: HTMLElement | null = null;
/** The engine button of the starting settings page; works in every gear. */
let engBtn: HTMLElement | null = null;

/** After a held start reaches "running", the click that the browser sends
 * for the release must not stop the engine again. */
const HOLD_CLICK_GUARD_MS = 1500;

function engineCall(method: 'start' | 'stop'): void {
  hostCall(method, undefined);
}

/** The tap rule of every engine button: nothing while the sound fades out
 * (a second tap must not start it again), stop while it runs or cranks,
 * start otherwise. */
function engineTap(): void {
  if (phase === 'stopping') return;
  if (phase === 'running' || phase === 'cranking') engineCall('stop');
  else engineCall('start');
}

/** Pointer down on START: with hold-to-crank on and the engine off, the
 * starter turns for as long as the button is held. */
function startPress(ev: PointerEvent): void {
  if (!settings.hold_start || phase !== 'off' || holding || ev.isPrimary === false) return;
  holding = true;
  setClass(startBtn, 'holding', true);
  // The release must reach the button even when the finger slides off it.
  try {
    if (startBtn) startBtn.setPointerCapture(ev.pointerId);
  } catch {
    // a pointer that cannot be captured still ends on its own release
  }
  engineCall('start');
}

/** Pointer up or cancel on START: letting go before the engine fired
 * cancels the start. */
function release(): void {
  if (!holding) return;
  holding = false;
  setClass(startBtn, 'holding', false);
  if (phase === 'cranking' || phase === 'off') engineCall('stop');
}

/** Click on START. With hold-to-crank on, starting is done by holding only:
 * a click only stops an engine that runs and did not just come up from a
 * hold. */
function startClick(): void {
  if (settings.hold_start && (phase !== 'running' || performance.now() - startedByHold < HOLD_CLICK_GUARD_MS)) return;
  engineTap();
}

VrmArea(function startControls(): void {
  startBtn = $('start');
  engBtn = $('engBtn');
  if (startBtn) {
    startBtn.addEventListener('pointerdown', startPress as EventListener);
    startBtn.addEventListener('pointerup', release);
    startBtn.addEventListener('pointercancel', release);
    startBtn.addEventListener('click', startClick);
    // A long press is the start gesture, not a request for a menu.
    startBtn.addEventListener('contextmenu', (ev) => {
      if (settings.hold_start) ev.preventDefault();
    });
  }
  if (engBtn) engBtn.addEventListener('click', engineTap);
});
