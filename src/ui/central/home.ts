// Pause and original panel of the driver's display, what the app's home
// screen changed, and the warning before the app's own home screen is
// turned on.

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
  if (!hostHas('pause')) return;
  hostCall('pause', undefined, on);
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
  if (!hostHas('panelOriginal')) return;
  const changed = callGuarded(() => JSON.parse(String(hostCall('panelOriginal', '', on))) as unknown, null);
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
  const has = hostHas('panelOriginal');
  const on = settings.panel_original === true;
  for (const id of ['sysOrigBtn', 'updOrigBtn']) {
    const b = $(id);
    if (!b) continue;
    if (b.hidden === has) b.hidden = !has;
    // A Settings row keeps its arrow: only its title changes.
    const label = b.querySelector('.rowT') || b;
    let seen = origBtnSeen[id];
    if (!seen) {
      seen = { label: label.textContent || '', on: null };
      origBtnSeen[id] = seen;
      b.addEventListener('click', () => panelOriginal(settings.panel_original !== true));
    }
    if (seen.on === on) continue;
    seen.on = on;
    setText(label, on ? T('Voltar a usar a skin no painel', 'Volver a usar la skin en el panel', 'Use the skin on the panel again') : seen.label);
    setAttr(b, 'aria-pressed', String(on));
  }
}

/** Adopts what the app's home screen changed: pause (without a countdown;
 * a resume clears one), the skin on the driver's display and the original
 * panel (their Settings switches marked), and the volume. */
function homeAdopt(w: WheelStateRecord): void {
  if (typeof w.vol === 'number' && w.vol !== settings.volume) {
    settings.volume = w.vol;
    slidersSync('volume');
  }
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

// ── Home-screen test warning ───────────────────────────────────────────────

/** True only while the warning's own "I want to try it" passes its tap on
 * to the switch. */
let homeBetaOk = false;
/** The switch whose tap the warning holds. */
let homeBetaSwitch: HTMLElement | null = null;

function homeBetaShow(on: boolean): void {
  const w = $('homeBeta');
  if (w && w.hidden === on) w.hidden = !on;
}

/** Sees every tap before the page's own handlers: a tap that would turn the
 * app's home screen on stops here and opens the warning. */
function homeBetaCatch(ev: Event): void {
  if (homeBetaOk || settings.home_launcher === true) return;
  const t = ev.target as Element | null;
  const sw = t && typeof t.closest === 'function' ? (t.closest('.switch') as HTMLElement | null) : null;
  if (!sw || sw.getAttribute('data-key') !== 'home_launcher') return;
  ev.stopImmediatePropagation();
  ev.stopPropagation();
  ev.preventDefault();
  homeBetaSwitch = sw;
  homeBetaShow(true);
}

/** "I want to try it": the held tap goes on to the switch, whose own
 * handler turns the setting on. */
function homeBetaAccept(): void {
  homeBetaShow(false);
  const sw = homeBetaSwitch || (document.querySelector('.switch[data-key="home_launcher"]') as HTMLElement | null);
  homeBetaSwitch = null;
  if (!sw) return;
  homeBetaOk = true;
  try {
    sw.click();
  } finally {
    homeBetaOk = false;
  }
}

function homeBetaBind(): void {
  document.addEventListener('click', homeBetaCatch, true);
  const w = $('homeBeta');
  if (!w) return;
  w.addEventListener('click', (ev) => {
    // the dimmed backdrop around the card
    if (ev.target === w) homeBetaShow(false);
  });
  const later = $('homeBetaLater');
  if (later) later.addEventListener('click', () => homeBetaShow(false));
  const go = $('homeBetaGo');
  if (go) go.addEventListener('click', homeBetaAccept);
}

// ── Load step ──────────────────────────────────────────────────────────────

/** The Settings row opens the General page at its pause button. */
function pauseRowOpen(): void {
  setSub('geral');
  setTimeout(() => {
    const b = $('pauseBtn');
    if (b && typeof b.scrollIntoView === 'function') b.scrollIntoView({ block: 'center' });
  }, 60);
}

VrmArea(function pauseStart(): void {
  pauseStop();
  pauseLeft = 0;
  const binds: [string, () => void][] = [
    ['atlPause', () => pauseSet(true)],
    ['pauseBtn', () => pauseSet(true)],
    ['resumeBtn', () => pauseSet(false)],
    ['pauseRow', pauseRowOpen],
  ];
  for (const [id, f] of binds) {
    const b = $(id);
    if (b) b.addEventListener('click', f);
  }
  pauseRender();
  origBtnsSync();
  homeBetaBind();
});
