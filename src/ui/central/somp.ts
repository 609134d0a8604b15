// The Sound page's final arrangement and the tail of start-up: the reload
// restore, the native edition's request in the address, the home screen's
// request, the replay of an early rail tap, whether the host may drop the
// page in the background, and the return to the foreground.
//
// This is the last meaningful load step, so every section, sub-page and
// control is in place when it runs.

// ── Sound page arrangement ─────────────────────────────────────────────────

const SOM_ROWS: readonly { sub: string; title: readonly [string, string, string]; sub2: readonly [string, string, string] }[] = Object.freeze([
  Object.freeze({
    sub: 'somadv',
    title: Object.freeze(['Timbre e mixagem', 'Timbre y mezcla', 'Tone and mixing'] as const),
    sub2: Object.freeze([
      'Ganho, equalizador, GPS, ligações, música e ré',
      'Ganancia, ecualizador, GPS, llamadas, música y reversa',
      'Gain, equaliser, GPS, calls, music and reverse',
    ] as const),
  }),
  Object.freeze({
    sub: 'motor',
    title: Object.freeze(['Partida e automações', 'Arranque y automatismos', 'Starting and automations'] as const),
    sub2: Object.freeze([
      'Ligar sozinho, no Sport, câmbio e botão flutuante',
      'Encender solo, en Sport, transmisión y botón flotante',
      'Auto start, in Sport, transmission and floating button',
    ] as const),
  }),
]);

function somEl(tag: string, cls: string, text?: string, id?: string): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (id) e.id = id;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The box around a slider (its parent element). */
function sliderBox(id: string): HTMLElement | null {
  const s = $(id);
  return s ? s.parentElement : null;
}

/** The choice group of an integer setting, looked up by its key. */
function choiceGroup(key: string, within: ParentNode): HTMLElement | null {
  const list = within.querySelectorAll('.srcs');
  for (let i = 0; i < list.length; i++) if (list[i].getAttribute('data-int') === key) return list[i] as HTMLElement;
  return null;
}

/** A hint standing next to a control: a paragraph or an element of class
 * `hint`. */
function hintAt(el: Element | null): HTMLElement | null {
  if (!el) return null;
  return el.tagName === 'P' || el.classList.contains('hint') ? (el as HTMLElement) : null;
}

function appendAll(to: Element, els: readonly (Element | null)[]): void {
  for (const e of els) if (e) to.appendChild(e);
}

/** Moves the Sound section's controls, built by other scripts, into the
 * page's final layout: two columns at the top of the Sound pane, the fine
 * settings in the sub-page "Tone and mixing". Every element is found
 * before anything moves: once moved into columns that are not yet in the
 * page they can no longer be found by id. */
function somArrange(): void {
  const pane = paneOf('sound');
  const mount = $('somAdvMount');
  const gain = $('gainBox');
  const eq = $('eqBox');
  const quick = $('atlQk');
  const volume = sliderBox('s_volume');
  const channel = $('soundCh');
  const atlVolEl = $('atlVol');
  const volRow = atlVolEl ? atlVolEl.parentElement : null;
  const homeVol = $('homeVol');
  const from: ParentNode = channel || document;
  const music = $('musicCompBox');
  const navi = $('naviVolBox');
  const duck = choiceGroup('nav_duck_pct', from);
  const duckHint = duck ? hintAt(duck.previousElementSibling) : null;
  const call = choiceGroup('call_pct', from);
  const callHintBefore = call ? hintAt(call.previousElementSibling) : null;
  const callHintAfter = call ? hintAt(call.nextElementSibling) : null;
  const revMute = $('revMuteBox');
  const atlCarsEl = $('atlCars');
  const carsBox = atlCarsEl ? atlCarsEl.parentElement : null;
  const sliders = [sliderBox('s_intensity'), sliderBox('s_character'), sliderBox('s_crackle')];

  if (mount) appendAll(mount, [gain, eq]);

  if (pane) {
    const cols = somEl('div', 'somcols');
    const left = somEl('div', 'somcol');
    const right = somEl('div', 'somcol');
    cols.appendChild(left);
    cols.appendChild(right);

    const card = somEl('div', 'someng');
    card.appendChild(somEl('div', 'somengsil', undefined, 'somEngSil'));
    const txt = somEl('div', 'somengt');
    txt.appendChild(somEl('small', '', T('Motor em uso', 'Motor en uso', 'Engine in use')));
    txt.appendChild(somEl('b', '', '', 'somEngN'));
    txt.appendChild(somEl('span', '', '', 'somEngD'));
    card.appendChild(txt);
    const start = somEl('button', 'somstart', 'START', 'somStart') as HTMLButtonElement;
    start.type = 'button';
    start.addEventListener('click', somStartTap);
    card.appendChild(start);
    left.appendChild(card);

    appendAll(left, [quick, volume, channel]);
    left.appendChild(somEl('h3', 'somadvh', T('Ajustes do som', 'Ajustes del sonido', 'Sound settings')));
    const rows = somEl('div', 'somrows');
    for (const r of SOM_ROWS) rows.appendChild(somRow(r.sub, r.title, r.sub2));
    left.appendChild(rows);

    appendAll(right, [carsBox]);
    appendAll(right, sliders);
    pane.insertBefore(cols, pane.firstChild);
  }

  if (volRow && homeVol) homeVol.appendChild(volRow);

  if (mount) {
    const fine = somEl('div', 'somfine');
    fine.appendChild(somEl('h3', '', T('Com o GPS, as ligações e a música', 'Con el GPS, las llamadas y la música', 'With GPS, calls and music')));
    appendAll(fine, [music, navi, duckHint, duck, callHintBefore, call, callHintAfter, revMute]);
    mount.appendChild(fine);
  }

  // The engines strip and the engine-in-use card are in the closed Sound
  // page: they are filled behind the first paint.
  afterFirstFrame(atlCars);
}

/** One row of the Sound settings: title, subtitle and arrow; it opens its
 * sub-page. */
function somRow(sub: string, title: readonly [string, string, string], sub2: readonly [string, string, string]): HTMLElement {
  const b = somEl('button', 'setrow somadv') as HTMLButtonElement;
  b.type = 'button';
  const t = somEl('span', 'setrowt');
  t.appendChild(somEl('b', '', T(title[0], title[1], title[2])));
  t.appendChild(somEl('small', '', T(sub2[0], sub2[1], sub2[2])));
  b.appendChild(t);
  b.appendChild(somEl('i', 'setarrow', '›'));
  b.addEventListener('click', () => setSub(sub));
  return b;
}

/** The Sound page's START passes its tap to the Home START (the shortcuts'
 * tile, else the dashboard's own button). */
function somStartTap(): void {
  const b = $('atlStart') || $('start');
  if (b) b.click();
}

// ── Release check ──────────────────────────────────────────────────────────

/** May the host drop this page while it is behind another app: only the
 * Home screen with nothing open may go; every open section, window or
 * pick keeps the page, so the user comes back to the same point. */
function centralPodeSoltar(): boolean {
  const locked = pageGlobal<(anyVisibility?: boolean) => boolean>('VrmValetTravada');
  if (typeof locked === 'function') {
    try {
      if (locked(true)) return false;
    } catch {
      // an unanswerable lock keeps the page
      return false;
    }
  }
  if (app.classList.contains('open') || app.classList.contains('test')) return false;
  if (railBlocked() || pickSheetOpen() || dialogOpen()) return false;
  return !document.querySelector('.splash.on');
}

// ── Return to the foreground ───────────────────────────────────────────────

/** Lab switch `volta` = "junto": all refreshes at once, the older way. */
let VOLTA_JUNTO = false;
/** Visibility changes seen; a refresh chain belongs to one value. */
let voltaVez = 0;

/** The refreshes skipped while hidden, those of what is on screen first. */
function voltaPassos(): (() => void)[] {
  const open = app.classList.contains('open');
  const nav = !!pageCall('navPaneOn');
  const sub = setSubNow;
  const candidates: [boolean, string, boolean][] = [
    [nav, 'navLoad', true],
    [sub === 'movara', 'phoneRender', true],
    [true, 'phoneSettingsSync', sub === 'mapa' || nav],
    [true, 'quorviSync', sub === 'quorvi'],
    [true, 'caspelSync', sub === 'caspel'],
    [true, 'navTick', !open || nav],
    [true, 'wheelTick', sub === 'volante'],
  ];
  const shown: (() => void)[] = [];
  const rest: (() => void)[] = [];
  for (const [added, name, visible] of candidates) {
    const f = added ? pageGlobal<unknown>(name) : undefined;
    if (typeof f === 'function') (visible ? shown : rest).push(f as () => void);
  }
  return shown.concat(rest);
}

/** On every visibility change: a hidden page only drops the pending chain;
 * a shown one gets its frame first, then one refresh per task. */
function voltaDaFrente(): void {
  const vez = ++voltaVez;
  if (document.hidden) return;
  drawnState = null;
  if (frameStopped) {
    frameStopped = false;
    requestAnimationFrame(frame);
  }
  const steps = voltaPassos();
  if (VOLTA_JUNTO) {
    for (const s of steps) {
      try {
        s();
      } catch (e) {
        rethrowSoon(e);
      }
    }
  } else {
    let i = 0;
    const next = (): void => {
      if (vez !== voltaVez || document.hidden || i >= steps.length) return;
      const s = steps[i++] as () => void;
      // The next one is due whatever this one does.
      setTimeout(next, 0);
      s();
    };
    afterPaint(next);
  }
  // The choice between Home shortcuts and the skin may have changed while
  // hidden.
  if (current && atlWanted() !== atl) buildScene();
}

// ── Start-up tail ──────────────────────────────────────────────────────────

const NATIVA_HASH_SEC = /[#&]sec=([a-z0-9_]*)/;
const NATIVA_HASH_SUB = /[#&]sub=([a-z0-9_]*)/;
const NATIVA_HASH_OPT = /[#&]opt=([a-z0-9_:-]*)/;
const HOME_ACT_DELAY_MS = 600;

/** Runs a group of the tail; a failure inside it ends that group only. */
function tailGroup(group: () => void): void {
  try {
    group();
  } catch {
    // the next group runs
  }
}

/** After a language change the page comes back where it was: Settings and
 * its sub-page, or the map settings page of a source. True when a section
 * was restored. */
function reloadRestore(): boolean {
  let tab: string | null;
  let sub: string | null;
  let map: string | null;
  try {
    tab = sessionStorage.getItem('vrm_tab');
    sub = sessionStorage.getItem('vrm_sub');
    map = sessionStorage.getItem('vrm_map_page');
    sessionStorage.removeItem('vrm_tab');
    sessionStorage.removeItem('vrm_sub');
  } catch {
    return false;
  }
  if (!tab && map) {
    tab = 'nav';
    sub = 'mapa';
  }
  if (sub !== 'mapa') {
    try {
      sessionStorage.removeItem('vrm_map_page');
    } catch {
      // setSub writes it again when the map page opens
    }
  }
  const tabEl = tab ? tabOf(tab) : null;
  if (!tabEl) return false;
  tabEl.click();
  // The section is back: a failing sub-page still counts as a restore, so
  // the native request in the address does not open over it.
  if (sub && $('sub_' + sub)) {
    try {
      setSub(sub, sub === 'mapa' ? map || '' : '');
    } catch (e) {
      rethrowSoon(e);
    }
  }
  return true;
}

/** The native edition's request in the address, unless a reload restore
 * came first; then the address is rewritten so that a reload repeats
 * neither the request nor the splash. */
function nativaFromHash(restored: boolean): void {
  const h = location.hash;
  const sec = NATIVA_HASH_SEC.exec(h);
  if (!sec || !nativaModo()) return;
  try {
    // The host is asked whether its request still stands only when it
    // would be served.
    if (!restored && hostCall('nativaPedidoVivo', true) !== false) {
      const sub = NATIVA_HASH_SUB.exec(h);
      const opt = NATIVA_HASH_OPT.exec(h);
      vrmNativaAbre(sec[1], sub ? sub[1] : '', opt ? opt[1] : '');
    }
  } finally {
    if (typeof history === 'object' && history && typeof history.replaceState === 'function') {
      history.replaceState(history.state, '', location.pathname + '#splash=0&nativa=1');
    }
  }
}

/** The app's home screen may have asked for something; it runs once the
 * page has settled. */
function homeRequest(): void {
  if (!hostHas('homeAct')) return;
  const action = String(hostCall('homeAct', '') || '');
  if (action) setTimeout(() => vrmHomeAct(action), HOME_ACT_DELAY_MS);
}

VrmArea(function startupTail(): void {
  try {
    somArrange();
  } catch (e) {
    // The tail does not depend on the layout having worked.
    rethrowSoon(e);
  }
  let restored = false;
  tailGroup(() => {
    restored = reloadRestore();
  });
  tailGroup(() => nativaFromHash(restored));
  tailGroup(homeRequest);
  tailGroup(() => {
    const replay = window.vrmTrilhoPronto;
    if (typeof replay === 'function') setTimeout(replay, 0);
  });
  window.VrmCanReleaseCentral = centralPodeSoltar;
  VOLTA_JUNTO = lacoLab('volta') === 'junto';
  document.addEventListener('visibilitychange', voltaDaFrente);
});
