// Home launcher, pause, original panel, skin gallery and engines strip.
//
// Built: the pause and its countdown, the original panel and its buttons,
// and what the home screen changed.
// Stand-in: the engines strip.

/** The engines strip on Home holds its buttons. */
let atlCarsBuilt = false;

/** Builds the engines strip (not on the page yet). */
function atlCars(): void {
  // the strip is not on the page yet
}

/** Seconds the panel needs to become fully original after a pause. */
const PAUSE_WAIT = 10;
/** Seconds left of the pause countdown; 0 when not counting. */
let pauseLeft = 0;
let pauseTimer: ReturnType<typeof setInterval> | 0 = 0;

function pauseStop(): void {
  if (pauseTimer) clearInterval(pauseTimer);
  pauseTimer = 0;
}

/** 300 ms after a pause change, once an engine is known: the Home mode
 * again, and the scene when it changed. */
function pauseModeCheck(): void {
  setTimeout(() => {
    if (current && atlWanted() !== atl) buildScene();
  }, 300);
}

/** Pauses (true) or resumes (false) the skin on the driver's display. */
function pauseSet(on: boolean): void {
  if (typeof B.pause !== 'function') return;
  callGuarded(() => (B.pause as (b: boolean) => void)(on), undefined);
  settings.paused = on;
  if (on) pauseCount();
  else {
    pauseStop();
    pauseLeft = 0;
  }
  pauseRender();
  pauseModeCheck();
}

/** Counts down the seconds the panel needs to go back to the original. */
function pauseCount(): void {
  pauseStop();
  pauseLeft = PAUSE_WAIT;
  pauseText();
  pauseTimer = setInterval(() => {
    pauseLeft = Math.max(0, pauseLeft - 1);
    if (pauseLeft === 0) pauseStop();
    pauseText();
  }, 1000);
}

/** The pause bar's text: the countdown, then what is shown. */
function pauseText(): void {
  const counting = pauseLeft > 0;
  set$('pauseTxt', counting
    ? T('Voltando ao painel original… ', 'Volviendo al panel original… ', 'Going back to the original display… ') + pauseLeft + ' s'
    : T('Skin pausada: painel original da BYD', 'Skin en pausa: panel original de BYD', "Skin paused: BYD's original display"));
  setClass($('pauseBar'), 'wait', counting);
}

/** The bar shows while paused; the Settings pause button hides then. */
function pauseRender(): void {
  const paused = settings.paused === true;
  const bar = $('pauseBar');
  if (bar && bar.hidden === paused) bar.hidden = !paused;
  const btn = $('pauseBtn');
  if (btn && btn.hidden !== paused) btn.hidden = paused;
  pauseText();
}

/** Turns the car's original panel on or off. The host answers with the
 * settings it changed: each own key is taken into the settings copy and its
 * Settings switch, found by comparing `data-key`, marked by the value. */
function panelOriginal(on: boolean): void {
  if (typeof B.panelOriginal !== 'function') return;
  let changed: unknown = null;
  try {
    changed = JSON.parse(String((B.panelOriginal as (b: boolean) => unknown)(on)));
  } catch {
    changed = null;
  }
  const rec = changed && typeof changed === 'object' && !Array.isArray(changed) ? (changed as { [k: string]: unknown }) : {};
  const flat = settings as { [k: string]: unknown };
  const switches = document.querySelectorAll('.switch[data-key]');
  for (const key of Object.keys(rec)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const v = rec[key];
    flat[key] = v;
    for (let i = 0; i < switches.length; i++) {
      const sw = switches[i] as Element;
      if (sw.getAttribute('data-key') === key) setAttr(sw, 'aria-checked', String(!!v));
    }
  }
  if (atl) atlRender();
  origBtnsSync();
}

/** The first label of each "back to the original display" button, and the
 * original-panel state at its last sync. */
const origBtnSeen: { [id: string]: { label: string; on: boolean | null } | undefined } = Object.create(null);

/** The System and Updates buttons that switch the original panel. */
function origBtnsSync(): void {
  const has = typeof B.panelOriginal === 'function';
  const on = settings.panel_original === true;
  for (const id of ['sysOrigBtn', 'updOrigBtn']) {
    const b = $(id);
    if (!b) continue;
    if (b.hidden === has) b.hidden = !has;
    let seen = origBtnSeen[id];
    if (!seen) {
      seen = { label: b.textContent || '', on: null };
      origBtnSeen[id] = seen;
      b.addEventListener('click', () => panelOriginal(settings.panel_original !== true));
    }
    if (seen.on === on) continue;
    seen.on = on;
    setText(b, on ? T('Voltar a usar a skin no painel', 'Volver a usar la skin en el panel', 'Use the skin on the panel again') : seen.label);
    setAttr(b, 'aria-pressed', String(on));
  }
}

/** Adopts what the app's home screen changed: pause (without a countdown;
 * a resume clears one), the skin on the driver's display and the original
 * panel (their Settings switches marked), and the volume. */
function homeAdopt(w: WheelStateRecord): void {
  if (typeof w.vol === 'number') settings.volume = w.vol;
  if (typeof w.paused === 'boolean' && w.paused !== (settings.paused === true)) {
    settings.paused = w.paused;
    if (!w.paused) {
      pauseStop();
      pauseLeft = 0;
    }
    pauseRender();
    pauseModeCheck();
  }
  const marks: [string, boolean][] = [];
  if (typeof w.cluster === 'boolean') {
    settings.cluster = w.cluster;
    marks.push(['cluster', w.cluster]);
  }
  if (typeof w.original === 'boolean') {
    settings.panel_original = w.original;
    marks.push(['panel_original', w.original]);
  }
  for (const [key, on] of marks) {
    const sw = document.querySelectorAll('.switch[data-key="' + key + '"]');
    for (let i = 0; i < sw.length; i++) setAttr(sw[i], 'aria-checked', String(on));
  }
}

VrmArea(function pauseStart(): void {
  pauseStop();
  pauseLeft = 0;
  const resume = $('resumeBtn');
  if (resume) resume.addEventListener('click', () => pauseSet(false));
  pauseRender();
  origBtnsSync();
});
