// Section prebuild. The first opening of a section used to build its whole
// tree at the tap, which stalled section changes for a second or more on the
// head unit. While the car stands still, Home is shown and nobody has
// touched the screen for 3 s, the sections are built ahead, off screen, one
// per second, the most used first. Sections that are only a sub-page
// (Cameras, Home screen, Monitoring) build when opened.

/** The steps in order; a step with "+" draws what the section's own script
 * renders, once its pane is built. */
const PREBUILD: readonly string[] = Object.freeze(['look', 'sound', 'logbook', 'logbook+', 'health', 'nav', 'setup', 'auto', 'auto+']);
/** Steps already taken (marked when taken, whether or not they drew). */
const prebuildDone: { [step: string]: boolean | undefined } = Object.create(null);

const PREBUILD_FIRST_MS = 5000;
const PREBUILD_EVERY_MS = 1000;
const PREBUILD_QUIET_MS = 3000;

/** The section a step belongs to. */
function prebuildSec(step: string): string {
  return step.charAt(step.length - 1) === '+' ? step.slice(0, -1) : step;
}

/** The drawer element (the app's child of class `drawer`). */
function prebuildDrawer(): HTMLElement | null {
  const kids = app.children;
  for (let i = 0; i < kids.length; i++) if (kids[i].classList.contains('drawer')) return kids[i] as HTMLElement;
  return null;
}

/** The steps still to take: not done, with their pane and a shown rail
 * button. */
function prebuildLeft(): string[] {
  const left: string[] = [];
  for (const step of PREBUILD) {
    if (prebuildDone[step]) continue;
    const sec = prebuildSec(step);
    const button = railButtonOf(sec);
    if (paneOf(sec) && button && !button.hidden) left.push(step);
  }
  return left;
}

/** Work only on a visible page, with the car still, Home shown and no
 * input for 3 s. */
function prebuildMayWork(): boolean {
  if (document.hidden || app.classList.contains('open')) return false;
  const s = frameState;
  if (s && typeof s.speed === 'number' && s.speed > 0) return false;
  return performance.now() - lastInputAt > PREBUILD_QUIET_MS;
}

/** Takes one step. */
function prebuildStep(step: string): void {
  prebuildDone[step] = true;
  const sec = prebuildSec(step);
  const pane = paneOf(sec);
  if (!pane) return;
  if (sec === step) {
    setClass(prebuildDrawer(), 'kept', true);
    setClass(pane, 'kept', true);
    if (sec === 'look') pageCall('atlSkins');
    return;
  }
  if (!pane.classList.contains('kept')) return;
  if (pane.classList.contains('show') && app.classList.contains('open')) return;
  if (sec === 'logbook') {
    // The list only; its map opens in view.
    pageCall('lbPrime');
  } else if (sec === 'auto' && pageHas('autoRender')) {
    const box = $('autoBox');
    if (box && box.childElementCount === 0) {
      autoViewReset();
      pageCall('autoRender');
    }
  }
}

/** One tick; re-arms itself until every step is taken. */
function prebuildTick(): void {
  // Behind the native edition the page builds nothing ahead.
  if (nativaModo()) return;
  const left = prebuildLeft();
  if (left.length === 0) return;
  if (prebuildMayWork()) prebuildStep(left[0] as string);
  setTimeout(prebuildTick, PREBUILD_EVERY_MS);
}

VrmArea(function prebuildStart(): void {
  setTimeout(prebuildTick, PREBUILD_FIRST_MS);
});
