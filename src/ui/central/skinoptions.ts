// Per-skin options: what each skin keeps for itself (dial, detail and map
// area contents, the Muscle skin's test map and intro, the projected-map
// fit on the driver's display, the accent colour, the light or dark
// version) and the central screen's own theme. Every change is stored in
// the host's settings and, where the address depends on it, ends in a
// scene rebuild.

/** The values each zone option may take; anything else reads as empty, so
 * a stored value never shapes the skin address. */
const ZONE_VALUES: { readonly [k: string]: readonly string[] } = Object.freeze({
  dial: ['rpm', 'kw', 'bat', 'trip'],
  info: ['bat', 'tyre', 'kw', 'odo', 'none', 'v12', 'temp', 'power', 'route', 'media', 'trip'],
  area: ['route', 'media', 'trip', 'tyre', 'none'],
  mapf: ['a', 'b'],
  abert: ['std'],
});

/** The accent palette: value (empty is the skin's own) and label. */
const ACCENTS: readonly (readonly [string, () => string])[] = Object.freeze([
  ['', () => T('Padrão', 'Estándar', 'Default')],
  ['2f7bff', () => T('Azul', 'Azul', 'Blue')],
  ['1fc7e6', () => T('Ciano', 'Cian', 'Cyan')],
  ['20d6a6', () => T('Verde-água', 'Verde agua', 'Teal')],
  ['ffb020', () => T('Âmbar', 'Ámbar', 'Amber')],
  ['ff7a1a', () => T('Laranja', 'Naranja', 'Orange')],
  ['ff3b30', () => T('Vermelho', 'Rojo', 'Red')],
  ['ff4fa3', () => T('Rosa', 'Rosa', 'Pink')],
  ['9b6bff', () => T('Roxo', 'Morado', 'Purple')],
] as const);

/** Each skin's own colour, for the default swatch. */
const ACCENT_ORIG: { readonly [id: string]: string } = Object.freeze({
  vision: '#2f7bff', muscle: '#4a8fef', musclemapa: '#4a8fef', pilot: '#0a8cff', imersivo: '#2ea6ff', fullmap: '#2ea6ff',
});

const UI_THEME_KEY = 'vrm_ui_theme';
const OPT_POLL_MS = 3000;

// ── Reading the stored options ─────────────────────────────────────────────

type OptionMap = { [id: string]: { [k: string]: unknown } | undefined };

let zonesRaw: string | null = null;
let zonesMap: OptionMap = Object.create(null);

/** A JSON object setting, or an empty object when unreadable. */
function optionMap(raw: unknown): OptionMap {
  if (typeof raw !== 'string' || !raw) return Object.create(null);
  try {
    const v = JSON.parse(raw) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as OptionMap) : Object.create(null);
  } catch {
    return Object.create(null);
  }
}

function ownEntry(map: OptionMap, id: string): { [k: string]: unknown } | null {
  if (!Object.prototype.hasOwnProperty.call(map, id)) return null;
  const e = map[id];
  return e && typeof e === 'object' && !Array.isArray(e) ? e : null;
}

function skinZones(): OptionMap {
  const raw = typeof settings.skin_zones === 'string' ? settings.skin_zones : '';
  if (raw !== zonesRaw) {
    zonesRaw = raw;
    zonesMap = optionMap(raw);
  }
  return zonesMap;
}

/** The stored value of a zone option for a skin: its own entry of
 * `skin_zones`, else the older shared `skin_<k>` setting, else empty. */
function zoneOf(id: string, k: string): string {
  const entry = ownEntry(skinZones(), id);
  const mine = entry && Object.prototype.hasOwnProperty.call(entry, k) ? entry[k] : undefined;
  let v: unknown;
  if (k === 'mapf' || k === 'abert') {
    if (id !== 'muscle') return '';
    v = mine;
  } else {
    v = typeof mine === 'string' && mine ? mine : (settings as { [key: string]: unknown })['skin_' + k];
  }
  const s = typeof v === 'string' ? v : '';
  if (k === 'dial' && (id === 'muscle' || id === 'musclemapa')) return s === 'kw' || s === 'bat' ? s : 'rpm';
  const allowed = ZONE_VALUES[k];
  return allowed && allowed.indexOf(s) >= 0 ? s : '';
}

/** The accent stored for a skin in `skin_accent` (six lower-case hex
 * digits), or '' when none or unreadable. */
function accentOf(id: string): string {
  const map = optionMap(settings.skin_accent);
  const v = Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
  return typeof v === 'string' && /^[0-9a-f]{6}$/.test(v) ? v : '';
}

// ── Storing ────────────────────────────────────────────────────────────────

function storeString(key: 'skin_zones' | 'skin_accent' | 'waze_fit' | 'aa_fit' | 'skin_dial' | 'skin_info' | 'skin_area', value: string): void {
  settings[key] = value;
  hostCall('setString', undefined, key, value);
}

/** Stores a zone option for the chosen skin and rebuilds the scene. A
 * member of the light skins keeps it in its own entry; another skin writes
 * the shared setting of that zone. The default deletes the entry. */
function zoneSet(k: string, v: string): void {
  const allowed = ZONE_VALUES[k];
  if (!allowed || (v !== '' && allowed.indexOf(v) < 0)) return;
  const id = theme;
  if (LIGHT_SKINS[id] || k === 'mapf' || k === 'abert') {
    const map = optionMap(settings.skin_zones);
    const entry = ownEntry(map, id) || {};
    if (v) entry[k] = v;
    else delete entry[k];
    if (Object.keys(entry).length) map[id] = entry;
    else delete map[id];
    storeString('skin_zones', JSON.stringify(map));
  } else if (k === 'dial' || k === 'info' || k === 'area') {
    storeString(('skin_' + k) as 'skin_dial' | 'skin_info' | 'skin_area', v);
  }
  accentRender();
  buildScene();
}

/** Stores one axis of a projected-map fit (`waze_fit` or `aa_fit`) for the
 * skin in use; 0 deletes the key and an empty skin entry goes too. */
function fitSet(key: 'waze_fit' | 'aa_fit', axis: string, v: number): void {
  const map = optionMap(settings[key]);
  const entry = ownEntry(map, theme) || {};
  // A side below 0 from an older version is not kept.
  if (key === 'waze_fit' && typeof entry.x === 'number' && entry.x < 0) delete entry.x;
  if (v) entry[axis] = v;
  else delete entry[axis];
  if (Object.keys(entry).length) map[theme] = entry;
  else delete map[theme];
  storeString(key, JSON.stringify(map));
  accentRender();
}

function fitOf(key: 'waze_fit' | 'aa_fit', axis: string): number {
  const entry = ownEntry(optionMap(settings[key]), theme);
  const v = entry ? entry[axis] : undefined;
  if (typeof v !== 'number' || !isFinite(v)) return 0;
  if (axis === 'x') return v === 1 ? 1 : 0;
  return Math.max(-2, Math.min(2, Math.round(v)));
}

// ── Option rows ────────────────────────────────────────────────────────────

interface OptionRow {
  id: string;
  label: () => string;
  values: readonly (readonly [string, () => string])[];
  shown: () => boolean;
  get: () => string;
  set: (v: string) => void;
}

const dflt = (): string => T('Padrão', 'Estándar', 'Default');

function lightSkin(): boolean {
  return !!LIGHT_SKINS[theme];
}

function muscleTest(): boolean {
  return theme === 'muscle' && settings.update_test === true;
}

/** The rows of the options page, in order. */
function optionRows(): OptionRow[] {
  const zoneRow = (k: string, label: () => string, values: readonly (readonly [string, () => string])[], shown: () => boolean): OptionRow =>
    ({ id: 'opt_' + k, label, values, shown, get: () => zoneOf(theme, k), set: (v) => zoneSet(k, v) });
  const wazeRow = (axis: string, label: () => string, values: readonly (readonly [string, () => string])[], shown: () => boolean): OptionRow =>
    ({ id: 'opt_waze_' + axis, label, values, shown, get: () => String(fitOf('waze_fit', axis)), set: (v) => fitSet('waze_fit', axis, Number(v)) });
  const always = (): boolean => true;
  return [
    zoneRow('dial', () => T('Mostrador', 'Reloj', 'Dial'), [
      ['', dflt], ['rpm', () => T('Rotação', 'Revoluciones', 'Revs')], ['kw', () => T('Potência', 'Potencia', 'Power')],
      ['bat', () => T('Bateria', 'Batería', 'Battery')], ['trip', () => T('Viagem', 'Viaje', 'Trip')],
    ], always),
    zoneRow('info', () => T('Detalhe', 'Detalle', 'Detail'), [
      ['', dflt], ['bat', () => T('Bateria', 'Batería', 'Battery')], ['tyre', () => T('Pneus', 'Neumáticos', 'Tyres')],
      ['kw', () => T('Potência', 'Potencia', 'Power')], ['odo', () => T('Hodômetro', 'Odómetro', 'Odometer')], ['none', () => T('Nada', 'Nada', 'Nothing')],
    ], always),
    zoneRow('area', () => T('Área do mapa', 'Área del mapa', 'Map area'), [
      ['', () => T('Mapa', 'Mapa', 'Map')], ['route', () => T('Rota', 'Ruta', 'Route')], ['media', () => T('Música', 'Música', 'Music')],
      ['trip', () => T('Viagem', 'Viaje', 'Trip')], ['tyre', () => T('Pneus', 'Neumáticos', 'Tyres')], ['none', () => T('Nada', 'Nada', 'Nothing')],
    ], always),
    zoneRow('mapf', () => T('Mapa de teste', 'Mapa de prueba', 'Test map'), [
      ['', () => T('Original', 'Original', 'Original')], ['a', () => T('Tela cheia', 'Pantalla completa', 'Full screen')], ['b', () => T('Escudo', 'Escudo', 'Shield')],
    ], muscleTest),
    zoneRow('abert', () => T('Abertura', 'Apertura', 'Opening'), [
      ['', () => T('Varredura', 'Barrido', 'Sweep')], ['std', () => T('A de sempre', 'La de siempre', 'The usual one')],
    ], muscleTest),
    {
      id: 'opt_light', label: () => T('Versão', 'Versión', 'Version'),
      values: [['0', () => T('Automática', 'Automática', 'Automatic')], ['1', () => T('Clara', 'Clara', 'Light')], ['2', () => T('Escura', 'Oscura', 'Dark')]],
      shown: () => lightSkin() && !DARK_ONLY[theme],
      get: () => String(settings.skin_light === 1 || settings.skin_light === 2 ? settings.skin_light : 0),
      set: (v) => lightSet(Number(v)),
    },
    wazeRow('z', () => T('Zoom do Waze', 'Zoom de Waze', 'Waze zoom'), [
      ['-2', () => T('Longe', 'Lejos', 'Far')], ['-1', () => '−1'], ['0', dflt], ['1', () => '+1'], ['2', () => T('Perto', 'Cerca', 'Close')],
    ], always),
    wazeRow('y', () => T('Altura do carro', 'Altura del coche', 'Car height'), [
      ['-2', () => T('Mais baixo', 'Más abajo', 'Lower')], ['-1', () => '−1'], ['0', dflt], ['1', () => '+1'], ['2', () => T('Mais alto', 'Más arriba', 'Higher')],
    ], always),
    wazeRow('x', () => T('Lado do carro', 'Lado del coche', 'Car side'), [
      ['0', () => T('Centro', 'Centro', 'Centre')], ['1', () => T('Direita', 'Derecha', 'Right')],
    ], () => !settings.waze_carapp),
    {
      id: 'opt_ui', label: () => T('Tema da tela', 'Tema de la pantalla', 'Screen theme'),
      values: [['0', () => T('Automático', 'Automático', 'Automatic')], ['1', () => T('Claro', 'Claro', 'Light')], ['2', () => T('Escuro', 'Oscuro', 'Dark')]],
      shown: always,
      get: () => String(uiThemeStored()),
      set: (v) => uiThemeChoose(Number(v)),
    },
  ];
}

/** Every row on the page with its element: the options card and the
 * copies other pages hold. */
let optLines: { row: OptionRow; line: HTMLElement }[] = [];
let optBuilt = false;

/** One row: its label and a button per value. */
function optLine(row: OptionRow, idSuffix: string): HTMLElement {
  const line = document.createElement('div');
  line.className = 'optline';
  line.id = row.id + idSuffix;
  const label = document.createElement('span');
  label.className = 'optL';
  label.textContent = row.label();
  line.appendChild(label);
  const group = document.createElement('div');
  group.className = 'optVals';
  group.setAttribute('role', 'group');
  for (const [v, name] of row.values) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'optBtn';
    b.setAttribute('data-v', v);
    b.textContent = name();
    b.addEventListener('click', () => {
      if (row.get() !== v) row.set(v);
    });
    group.appendChild(b);
  }
  line.appendChild(group);
  optLines.push({ row, line });
  return line;
}

function wazeNote(id: string): HTMLElement {
  const note = document.createElement('p');
  note.id = id;
  note.className = 'optNote wazeNote';
  note.textContent = T('Neste modo o Waze deixa o carro no centro do painel.', 'En este modo Waze deja el coche en el centro del panel.', 'In this mode Waze keeps the car in the middle of the display.');
  return note;
}

/** Builds the rows into the options card, once. */
function optBuild(): void {
  const box = $('skinOptRows');
  if (!box || optBuilt) return;
  optBuilt = true;
  for (const row of optionRows()) {
    box.appendChild(optLine(row, ''));
    if (row.id === 'opt_waze_x') box.appendChild(wazeNote('optWazeNote'));
  }
  const acc = $('accBtn');
  if (acc) acc.addEventListener('click', () => accentOpen(!accOpen));
  const pal = $('accPal');
  if (pal) {
    for (const [v, name] of ACCENTS) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'accSw';
      b.setAttribute('data-v', v);
      b.title = name();
      b.setAttribute('aria-label', name());
      b.addEventListener('click', () => accentChoose(v));
      pal.appendChild(b);
    }
    pal.addEventListener('keydown', (ev) => {
      if ((ev as KeyboardEvent).key === 'Escape') accentOpen(false);
    });
  }
}

/** A heading naming the skin on the driver's display now. */
function fitHead(pt: string, es: string, en: string): HTMLElement {
  const h = document.createElement('p');
  h.className = 'optHead';
  const row = THEME_LIST.filter((r) => r[0] === theme)[0];
  h.textContent = T(pt, es, en) + (row ? row[1] : theme);
  return h;
}

/** Forgets the rows a box held, before it is built again, so that the
 * re-marking does not keep lines that left the page. */
function optLinesDrop(box: HTMLElement): void {
  optLines = optLines.filter((e) => !box.contains(e.line));
}

/** The Navigate page's copy of the Waze fit rows, under its Waze card; both
 * copies write the same setting. */
function wazeFitRender(box: HTMLElement): void {
  optLinesDrop(box);
  box.textContent = '';
  box.appendChild(fitHead('Vale para a skin no painel agora: ', 'Vale para la skin del panel ahora: ', 'Applies to the skin on the driver display now: '));
  for (const row of optionRows()) if (row.id.indexOf('opt_waze_') === 0) box.appendChild(optLine(row, '_nav'));
  box.appendChild(wazeNote('optWazeNote_nav'));
  accentRender();
}

/** The Navigate page's Android Auto rows: the zoom on the driver's display
 * (with the universal build only) and the cards. */
function aaFitRender(box: HTMLElement): void {
  optLinesDrop(box);
  box.textContent = '';
  if (settings.aa_universal) {
    box.appendChild(fitHead('O zoom vale para a skin no painel agora: ', 'El zoom vale para la skin del panel ahora: ', 'The zoom applies to the skin on the driver display now: '));
    box.appendChild(optLine({
      id: 'opt_aa_z', label: () => T('Zoom do Android Auto', 'Zoom de Android Auto', 'Android Auto zoom'),
      values: [['-2', () => T('Longe', 'Lejos', 'Far')], ['-1', () => '−1'], ['0', dflt], ['1', () => '+1'], ['2', () => T('Perto', 'Cerca', 'Close')]],
      shown: () => true, get: () => String(fitOf('aa_fit', 'z')), set: (v) => fitSet('aa_fit', 'z', Number(v)),
    }, ''));
  }
  box.appendChild(optLine({
    id: 'opt_aa_cards', label: () => T('Cartões do Android Auto', 'Tarjetas de Android Auto', 'Android Auto cards'),
    values: [['0', () => T('Do Vrumel', 'De Vrumel', "Vrumel's")], ['1', () => T('Do Android Auto', 'De Android Auto', "Android Auto's")]],
    shown: () => true, get: () => (settings.aa_own_cards === true ? '1' : '0'), set: (v) => aaCardsSet(v === '1'),
  }, ''));
  accentRender();
}

function aaCardsSet(on: boolean): void {
  settings.aa_own_cards = on;
  hostCall('setBool', undefined, 'aa_own_cards', on);
  accentRender();
}

// ── The projected maps' sections of the map settings page ────────────────

const WAZE_FIT_SECTION = 'mapWazeFit';
const AA_FIT_SECTION = 'mapAaFit';

/** What each section's rows were last built for: the skin they name, and
 * for Android Auto whether the zoom row is there ('' = not built). */
let wazeFitFor = '';
let aaFitFor = '';

/** A section of the map settings page, made on its first showing: right
 * after the chooser block, the Waze section before the Android Auto one. */
function fitSection(id: string, title: string): HTMLElement | null {
  const had = $(id);
  if (had) return had;
  const chooser = $('mapChooser');
  const parent = chooser ? chooser.parentNode : null;
  if (!chooser || !parent) return null;
  const sec = document.createElement('div');
  sec.id = id;
  sec.className = 'setcard';
  sec.hidden = true;
  const h = document.createElement('h3');
  h.textContent = title;
  sec.appendChild(h);
  const rows = document.createElement('div');
  rows.id = id + 'Rows';
  sec.appendChild(rows);
  const waze = id === AA_FIT_SECTION ? $(WAZE_FIT_SECTION) : null;
  const after = waze && waze.parentNode === parent ? waze : chooser;
  parent.insertBefore(sec, after.nextSibling);
  return sec;
}

/** Shows or hides a section; its rows are built when it shows and what
 * they depend on changed since they were built (or it was made anew). */
function fitSectionSync(id: string, title: () => string, show: boolean, key: string, built: string, render: (box: HTMLElement) => void): string {
  const sec = show ? fitSection(id, title()) : $(id);
  if (!sec) return built;
  if (show) {
    const rows = $(id + 'Rows');
    if (rows && (built !== key || !rows.firstChild)) {
      render(rows);
      built = key;
    }
  }
  if (sec.hidden === show) sec.hidden = !show;
  return built;
}

/** The map settings page's "Waze on the driver display" section: zoom,
 * height and side of Waze's map for the skin on the driver's display. */
function wazeFitNavSync(show: boolean): void {
  wazeFitFor = fitSectionSync(WAZE_FIT_SECTION, () => T('Waze no painel', 'Waze en el panel', 'Waze on the driver display'),
    show, theme, wazeFitFor, wazeFitRender);
}

/** The map settings page's "Android Auto on the driver display" section:
 * the zoom for the skin on the driver's display and the route cards. */
function aaFitNavSync(show: boolean): void {
  aaFitFor = fitSectionSync(AA_FIT_SECTION, () => T('Android Auto no painel', 'Android Auto en el panel', 'Android Auto on the driver display'),
    show, theme + (settings.aa_universal ? '|z' : ''), aaFitFor, aaFitRender);
}

/** Re-marks every option row for the chosen skin: which rows show, which
 * value is pressed, the accent button and its palette. */
function accentRender(): void {
  optBuild();
  for (const { row, line } of optLines) {
    const shown = row.shown();
    if (line.hidden === shown) line.hidden = !shown;
    if (!shown) continue;
    const cur = row.get();
    const buttons = line.querySelectorAll('.optBtn');
    for (let i = 0; i < buttons.length; i++) {
      const b = buttons[i] as Element;
      setAttr(b, 'aria-pressed', String(b.getAttribute('data-v') === cur));
    }
  }
  const notes = document.querySelectorAll('.wazeNote');
  const noteOff = !settings.waze_carapp;
  for (let i = 0; i < notes.length; i++) {
    const n = notes[i] as HTMLElement;
    if (n.hidden !== noteOff) n.hidden = noteOff;
  }
  accentMark();
}

// ── Accent ────────────────────────────────────────────────────────────────

let accOpen = false;
let accFor = '';

function accentAllowed(): boolean {
  return !!LIGHT_SKINS[theme] && !NO_ACCENT[theme];
}

function accentName(v: string): string {
  for (const [a, name] of ACCENTS) if (a === v) return name();
  return '#' + v;
}

function accentMark(): void {
  const row = $('optAccent');
  const allowed = accentAllowed();
  if (row && row.hidden === allowed) row.hidden = !allowed;
  // Changing skin closes the palette.
  if (accFor !== theme) {
    accFor = theme;
    accentOpen(false);
  }
  const cur = accentOf(theme);
  set$('accName', accentName(cur));
  const pal = $('accPal');
  if (!pal) return;
  const sw = pal.querySelectorAll('.accSw');
  for (let i = 0; i < sw.length; i++) {
    const b = sw[i] as HTMLElement;
    const v = b.getAttribute('data-v') || '';
    setAttr(b, 'aria-pressed', String(v === cur));
    const colour = v ? '#' + v : ACCENT_ORIG[theme] || '';
    setStyle(b, 'background-color', colour);
    setClass(b, 'dim', !colour);
  }
}

function accentOpen(on: boolean): void {
  accOpen = on && accentAllowed();
  const pal = $('accPal');
  if (pal && pal.hidden === accOpen) pal.hidden = !accOpen;
  setAttr($('accBtn'), 'aria-expanded', String(accOpen));
}

/** Chooses an accent for the skin in use: the default deletes its entry;
 * DorivuRO's own gauges take the new tones at once. */
function accentChoose(v: string): void {
  if (!accentAllowed()) return;
  if (v !== '' && !/^[0-9a-f]{6}$/.test(v)) return;
  if (v === accentOf(theme)) {
    accentOpen(false);
    return;
  }
  const map = optionMap(settings.skin_accent);
  const flat = map as { [id: string]: unknown };
  if (v) flat[theme] = v;
  else delete flat[theme];
  storeString('skin_accent', JSON.stringify(map));
  accentRender();
  accentOpen(false);
  if (theme === 'vision') {
    const before = VC;
    visionColors();
    if (VC !== before && current) {
      buildRpm(current);
      buildSpd();
    }
  }
  buildScene();
}

// ── Light or dark, and the screen theme ──────────────────────────────────

function lightSet(v: number): void {
  if (v !== 0 && v !== 1 && v !== 2) return;
  settings.skin_light = v;
  hostCall('setInt', undefined, 'skin_light', v);
  accentRender();
  buildScene();
}

let skinLightSeen: boolean | null = null;
let uiThemeSent: number | null = null;

function uiThemeStored(): number {
  try {
    const n = Number(localStorage.getItem(UI_THEME_KEY));
    return n === 1 || n === 2 ? n : 0;
  } catch {
    return 0;
  }
}

/** Applies the screen theme: tells the host when it changed since the last
 * send, takes the day look for light (or automatic while the host's central
 * display is light), and tells the rear-view strip. */
function uiThemeApply(v: number): void {
  if (uiThemeSent !== v && hostHas('uiTheme')) {
    uiThemeSent = v;
    hostCall('uiTheme', undefined, v);
  }
  const light = v === 1 || (v === 0 && hostCall('centralLight', false) === true);
  setClass(document.documentElement, 'day', light);
  pageCall('rvTheme', v);
}

function uiThemeChoose(v: number): void {
  if (v !== 0 && v !== 1 && v !== 2) return;
  try {
    localStorage.setItem(UI_THEME_KEY, String(v));
  } catch {
    // applied for this page's life only
  }
  uiThemeApply(v);
  accentRender();
}

/** Host entry point: the app's theme changed (0 automatic, 1 light, 2 dark). */
function vrmUiThemeSet(v: unknown): void {
  if (v !== 0 && v !== 1 && v !== 2) return;
  try {
    localStorage.setItem(UI_THEME_KEY, String(v));
  } catch {
    // applied for this page's life only
  }
  uiThemeSent = v;
  uiThemeApply(v);
  accentRender();
}

/** Host entry point: the skin or its options changed elsewhere. */
function vrmThemeChanged(): void {
  buildScene();
}

/** Every 3 s while the page is visible: the host's light answer and the
 * screen theme. */
function skinOptsPoll(): void {
  if (!document.hidden) {
    const now = hostCall('skinLight', false) === true;
    if (skinLightSeen !== null && now !== skinLightSeen && current) buildScene();
    skinLightSeen = now;
    uiThemeApply(uiThemeStored());
  }
}

VrmArea(function skinOptionsStart(): void {
  optBuilt = false;
  optLines = [];
  wazeFitFor = '';
  aaFitFor = '';
  zonesRaw = null;
  accOpen = false;
  accFor = '';
  uiThemeSent = null;
  skinLightSeen = null;
  // The option rows live in the closed skin-options page: their first
  // drawing waits for the first paint, in a task of its own.
  afterFirstFrame(accentRender);
  skinOptsPoll();
  setInterval(skinOptsPoll, OPT_POLL_MS);
});
