// Home shortcuts and panel controls: the live controls of the skin on the
// driver's display (one selector per zone, rows of look and further
// options, the battery box) over the Home picture and in Skin options,
// which read the skin's state from the host on every Home tick and send it
// actions; and the steering-wheel modes handed to the host.

/** True while the centre shows the Home shortcuts instead of a skin. */
let atl = false;
/** The engine phase the Home tick last showed. */
let atlPh = '';
/** True while the skin options page is on screen. */
let skinOptsOn = false;

/** How long a tapped action counts as in force without the skin's word. */
const ATL_PEND = 1500;
/** How long a skin just put on the display has to supply its zones. */
const ATL_CONTRACT_WAIT = 2500;
/** How long a one-shot button flashes. */
const ATL_FLASH = 700;

type AtlWait = '' | 'hold' | 'prepare' | 'unavailable';
type AtlZoneKey = 'a' | 'l' | 'c' | 'r';
interface AtlZone { k: string; n: SkinActLabel }
type AtlZones = { [z in AtlZoneKey]?: AtlZone };

/** The panel state as last read. */
interface AtlState {
  raw: string;
  id: string;
  on: string[];
  has: string[] | null;
  zones: AtlZones | null;
  pend: { [prefix: string]: { a: string; t: number } | undefined };
  key: string;
  waiting: AtlWait;
}

/** One option of a zone's sheet or of a row. */
interface AtlOpt { v: string; label: SkinActLabel; kind: string; once: boolean; img: string }
interface AtlSection { g: SkinActLabel; opts: AtlOpt[] }

let atlMs: AtlState = atlFresh();
/** The running wait for a skin's zones. */
let atlWaitRec: { id: string; at: number; preparing: boolean } | null = null;
/** Skins that once supplied their zones. */
let atlKnownContracts: { [id: string]: 1 | undefined } = Object.create(null);
/** The zone whose sheet is open, '' when none. */
let atlSheetZone = '';
/** The dial choice at the last Muscle read. */
let atlMuscleDial = '';

const ZONE_KEYS: readonly AtlZoneKey[] = ['a', 'l', 'c', 'r'];
const PREPARE_PREFIXES: readonly string[] = ['view', 'style', 'layout', 'mode'];
const ADDRESS_WORDS: readonly string[] = ['dial', 'info', 'area'];

function atlFresh(): AtlState {
  return { raw: '', id: '', on: [], has: null, zones: null, pend: Object.create(null), key: '', waiting: '' };
}

function actPrefix(a: string): string {
  const i = a.indexOf(':');
  return i < 0 ? a : a.slice(0, i);
}

function actValue(a: string): string {
  const i = a.indexOf(':');
  return i < 0 ? '' : a.slice(i + 1);
}

function atlNow(): number {
  return Date.now();
}

function atlOwn(o: object | null | undefined, k: string): boolean {
  return !!o && Object.prototype.hasOwnProperty.call(o, k);
}

// ── Which skin, which parts ───────────────────────────────────────────────

/** The skin on the panel: the chosen page skin, else DorivuRO. */
function atlSkinId(): string {
  return atlOwn(ORVAN, theme) ? theme : 'vision';
}

function actsOf(id: string): SkinActGroup[] {
  const all = typeof SKIN_ACTS === 'undefined' ? undefined : SKIN_ACTS;
  return (all && atlOwn(all, id) && all[id]) || [];
}

/** The skin's measured parts; Muscle's apply only with the shortcuts on. */
function rawParts(id: string): SkinPartsRecord | undefined {
  if (id === 'muscle' && !atl) return undefined;
  return atlOwn(SKIN_PARTS, id) ? SKIN_PARTS[id] : undefined;
}

/** The parts in force: a view with parts of its own replaces the thirds,
 * adds its x and h, and its v and d win. */
function effParts(id: string): SkinPartsRecord | undefined {
  const p = rawParts(id);
  if (!p || !p.views) return p;
  for (const k of Object.keys(p.views)) {
    const vw = p.views[k];
    if (!vw || !atlModeOn(k)) continue;
    return {
      m: p.m, s: p.s,
      l: vw.l || [], c: vw.c || [], r: vw.r || [],
      x: (p.x || []).concat(vw.x || []), h: (p.h || []).concat(vw.h || []),
      v: Object.assign({}, p.v || {}, vw.v || {}), d: Object.assign({}, p.d || {}, vw.d || {}),
    };
  }
  return p;
}

/** The view action whose own parts are in force, '' when none. */
function atlViewInForce(id: string): string {
  const p = rawParts(id);
  if (!p || !p.views) return '';
  for (const k of Object.keys(p.views)) if (p.views[k] && atlModeOn(k)) return k;
  return '';
}

/** The name of a third from its first word. */
function thirdLabel(id: string, first: string): SkinActLabel {
  if (id === 'imersivo' && first === 'area') return ['Cartão da esquerda', 'Tarjeta izquierda', 'Left card'];
  if (id === 'imersivo' && first === 'info') return ['Cartão da direita', 'Tarjeta derecha', 'Right card'];
  if (first === 'dial') return ['Mostrador', 'Indicador', 'Dial'];
  if (first === 'info') return ['Detalhe no velocímetro', 'Detalle en el velocímetro', 'Detail in the speedometer'];
  if (first === 'area') return ['Área do mapa', 'Área del mapa', 'Map area'];
  for (const g of actsOf(id)) {
    if (g.once) continue;
    for (const e of g.a) if (actPrefix(e[0]) === first) return g.g;
  }
  return '';
}

/** Zones built from a parts record (or a view's thirds with the base's m). */
function partsZones(id: string, thirds: SkinPartsView, m: number): AtlZones {
  const z: AtlZones = {};
  const one = (words: readonly string[] | undefined): AtlZone =>
    words && words.length ? { k: words.join(' '), n: thirdLabel(id, words[0] as string) } : { k: 'none', n: '' };
  z.l = one(thirds.l);
  z.c = one(thirds.c);
  z.r = one(thirds.r);
  if (m === 1) z.a = { k: 'mode', n: ['Modo', 'Modo', 'Mode'] };
  return z;
}

function zonesCount(z: AtlZones | null): boolean {
  if (!z) return false;
  for (const k of ZONE_KEYS) {
    const q = z[k];
    if (q && typeof q.k === 'string' && q.k && q.k !== 'none') return true;
  }
  return false;
}

/** The zones in force, or null when the preview shows none. */
function atlZones(): AtlZones | null {
  const id = atlSkinId();
  if (id === 'muscle') {
    const p = effParts('muscle');
    if (p) return partsZones('muscle', p, p.m);
    return {
      a: { k: 'view', n: AL.view || ['Vista', 'Vista', 'View'] },
      l: { k: 'dial', n: ['Mostrador', 'Reloj', 'Dial'] },
      c: { k: 'page trip crono', n: 'Páginas' },
      r: { k: 'info', n: ['Velocímetro', 'Velocímetro', 'Speedometer'] },
    };
  }
  if (atlMs.id !== id || !LIGHT_SKINS[id] || !atlMs.zones) return null;
  const p = effParts(id);
  const z = p ? partsZones(id, p, p.m) : atlMs.zones;
  return zonesCount(z) ? z : null;
}

// ── What is offered ───────────────────────────────────────────────────────

/** The values of an option that change something, or null for all. */
function accepted(p: SkinPartsRecord | undefined, word: string): readonly string[] | null {
  const list = p && p.v ? p.v[word] : undefined;
  return list ? list : null;
}

/** An entry the skin offers now: in its available actions while it lists
 * some, else the entries without the extra mark; the shared layout group
 * always. */
function atlOffered(id: string, g: SkinActGroup, e: SkinActEntry): boolean {
  if (g === LAY_GROUP) return true;
  const extra = e[2] === 1;
  if (id === 'muscle') {
    const p = actPrefix(e[0]);
    if ((p === 'view' || p === 'page') && !extra) return true;
    return !!atlMs.has && atlMs.id === 'muscle' && atlMs.has.indexOf(e[0]) >= 0;
  }
  const has = atlMs.id === id && atlMs.has && atlMs.has.length ? atlMs.has : null;
  return has ? has.indexOf(e[0]) >= 0 : !extra;
}

/** Left out for a skin by its parts: the mode group without modes, hidden
 * words, values that change nothing. */
function partsRefuse(p: SkinPartsRecord | undefined, action: string): boolean {
  if (!p) return false;
  const pre = actPrefix(action);
  if (pre === 'mode' && p.m === 0) return true;
  if (p.h && p.h.indexOf(pre) >= 0) return true;
  const acc = accepted(p, pre);
  return !!acc && acc.indexOf(actValue(action)) < 0;
}

function partImg(id: string, name: string): string {
  const view = atlViewInForce(id);
  return 'parts/' + id + '/' + name + (view ? '@' + view.replace(':', '-') : '') + '.webp';
}

/** The action groups of the rows: the Home leaves out the trip and
 * wheel-only groups, the trip resets, and the battery group while zones
 * are shown (the box stands for it); what a zone's selector offers is not
 * repeated in the rows. */
function atlGroups(zones: AtlZones | null): AtlSection[] {
  const id = atlSkinId();
  const p = effParts(id);
  const out: AtlSection[] = [];
  const zoneWords: string[] = [];
  if (zones) {
    for (const k of ZONE_KEYS) {
      const z = zones[k];
      if (z && typeof z.k === 'string') for (const w of z.k.split(' ')) if (w && w !== 'none') zoneWords.push(w);
    }
  }
  for (const g of actsOf(id)) {
    if (g.trip || g.wheel || (g.bat && zones)) continue;
    const opts: AtlOpt[] = [];
    for (const e of g.a) {
      const a = e[0];
      if (a === 'trip:reset' || a === 'tripA:reset' || a === 'tripB:reset') continue;
      if (!atlOffered(id, g, e) || partsRefuse(p, a)) continue;
      if (zoneWords.indexOf(actPrefix(a)) >= 0) continue;
      opts.push({ v: a, label: e[1], kind: 'act', once: !!g.once, img: partImg(id, a.replace(':', '-')) });
    }
    if (opts.length >= (g.once ? 1 : 2)) out.push({ g: g.g, opts });
  }
  return out;
}

/** The buttons of a Settings option box (dial, detail, map area). */
function settingsBox(kind: string): readonly (readonly [string, () => string])[] {
  if (typeof optionRows !== 'function') return [];
  for (const row of optionRows()) if (row.id === 'opt_' + kind) return row.values;
  return [];
}

/** The sections of a zone's sheet, one per word of the zone. */
function atlZoneOpts(zoneK: string): AtlSection[] {
  const id = atlSkinId();
  const p = effParts(id);
  const out: AtlSection[] = [];
  for (const word of zoneK.split(' ')) {
    if (!word || word === 'none') continue;
    if (word === 'zoom' && (id === 'fullmap' || id === 'imersivo')) continue;
    if (ADDRESS_WORDS.indexOf(word) >= 0 && p) {
      const acc = accepted(p, word);
      let opts: AtlOpt[] = [];
      let first = true;
      for (const [v0, name] of settingsBox(word)) {
        const v = word === 'area' && v0 === '' ? 'map' : v0;
        if (id === 'muscle' && word === 'dial' && ['rpm', 'kw', 'bat'].indexOf(v) < 0) continue;
        if (acc && acc.indexOf(v) < 0) continue;
        const label: SkinActLabel = id === 'muscle' && word === 'dial' && first ? ['RPM simulado', 'RPM simulada', 'Simulated RPM'] : name();
        first = false;
        opts.push({ v, label, kind: word, once: false, img: partImg(id, word + '-' + v) });
      }
      if (id === 'imersivo' && acc) {
        const ordered: AtlOpt[] = [];
        for (const v of acc) for (const o of opts) if (o.v === v) ordered.push(o);
        opts = ordered;
      }
      if (opts.length) out.push({ g: thirdLabel(id, word), opts });
      continue;
    }
    for (const g of actsOf(id)) {
      if (g.wheel) continue;
      const opts: AtlOpt[] = [];
      for (const e of g.a) {
        if (actPrefix(e[0]) !== word || !atlOffered(id, g, e) || partsRefuse(p, e[0])) continue;
        const label: SkinActLabel = e[0] === 'trip:reset' ? tripName(tripZeroKey()) : e[1];
        opts.push({ v: e[0], label, kind: 'act', once: !!g.once, img: partImg(id, e[0].replace(':', '-')) });
      }
      if (opts.length) out.push({ g: g.g, opts });
    }
  }
  return out;
}

/** The value in force of dial, info or area. */
function partCur(kind: string): string {
  const id = atlSkinId();
  const p = effParts(id);
  const acc = accepted(p, kind);
  const ok = (v: string) => !!v && (!acc || acc.indexOf(v) >= 0);
  let stored = typeof zoneOf === 'function' ? zoneOf(id, kind) : '';
  if (kind === 'area' && !stored) stored = 'map';
  if (ok(stored)) return stored;
  if (p && atlMs.id === id) {
    for (const a of atlMs.on) if (actPrefix(a) === kind && ok(actValue(a))) return actValue(a);
  }
  const d = p && p.d ? p.d[kind] : undefined;
  if (d) return d;
  return acc && acc.length ? (acc[0] as string) : '';
}

/** An action counts as in force. */
function atlModeOn(action: string): boolean {
  if (atlSkinId() === 'muscle') return atlMs.id === 'muscle' && atlMs.on.indexOf(action) >= 0;
  const pend = atlMs.pend[actPrefix(action)];
  if (pend && atlNow() - pend.t < ATL_PEND) return pend.a === action;
  return atlMs.id === atlSkinId() && atlMs.on.indexOf(action) >= 0;
}

// ── Carrying out a choice ─────────────────────────────────────────────────

function clusterActSend(action: string): void {
  hostCall('clusterAct', undefined, action);
}

/** Presses the Settings button of an option, which stores the choice for
 * the skin and reloads it. */
function pressSetting(kind: string, v: string): void {
  const want = kind === 'area' && v === 'map' ? '' : v;
  const line = $('opt_' + kind);
  const buttons = line ? line.querySelectorAll('.optBtn') : [];
  for (let i = 0; i < buttons.length; i++) {
    const b = buttons[i] as HTMLElement;
    if (b.getAttribute('data-v') === want) {
      b.click();
      return;
    }
  }
  if (typeof zoneSet === 'function') zoneSet(kind, want);
}

function atlPick(value: string, kind: string, once: boolean): void {
  const id = atlSkinId();
  if (kind !== 'act') {
    pressSetting(kind, value);
    if (atl) atlRender();
    else atlModesTick();
    return;
  }
  if (id === 'muscle') {
    if (!atlMs.has || atlMs.has.indexOf(value) < 0) return;
    if (value === 'trip:reset') tripReset(tripZeroKey());
    else if (atl) clusterActSend(value);
    else if (NATIVE_ORVAN) {
      hostCall('orvanMuscleAct', undefined, value);
    } else {
      const frame = orvanFrameMade();
      const win = frame ? frame.contentWindow : null;
      const origin = orvanOriginNow();
      if (win && origin) win.postMessage({ vrmMuscleAct: value }, origin);
    }
    return;
  }
  if (value === 'trip:reset') {
    tripReset(tripZeroKey());
    return;
  }
  clusterActSend(value);
  if (!once) {
    atlMs.pend[actPrefix(value)] = { a: value, t: atlNow() };
    atlMarks();
  }
}

/** The battery box: flips the percentage on the skin. */
function atlBatToggle(): void {
  const a = atlModeOn('batpct:1') ? 'batpct:0' : 'batpct:1';
  clusterActSend(a);
  atlMs.pend.batpct = { a, t: atlNow() };
  atlMarks();
}

// ── Reading the state ─────────────────────────────────────────────────────

function parseState(raw: string): PanelSkinState | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PanelSkinState) : null;
  } catch {
    return null;
  }
}

function strList(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null;
  const out: string[] = [];
  for (const x of v) if (typeof x === 'string') out.push(x);
  return out;
}

/** Whether the central waits for the skin's zones, and how. */
function atlContractWait(state: PanelSkinState | null, wanted: string, now: number): AtlWait {
  const known = !!atlKnownContracts[wanted] || (!!LIGHT_SKINS[wanted] && actsOf(wanted).length > 0);
  const zonesRec = !!state && !!state.zones && typeof state.zones === 'object';
  if (state && state.id === wanted && (zonesRec || !known)) {
    if (zonesRec) atlKnownContracts[wanted] = 1;
    atlWaitRec = null;
    return '';
  }
  if (!atlWaitRec || atlWaitRec.id !== wanted) atlWaitRec = { id: wanted, at: now, preparing: false };
  const w = atlWaitRec;
  if (now < w.at || now - w.at >= ATL_CONTRACT_WAIT) return known ? 'unavailable' : '';
  if (!w.preparing) {
    let tapPending = false;
    for (const pre of PREPARE_PREFIXES) {
      const p = atlMs.pend[pre];
      if (p && now - p.t < ATL_PEND && atlMs.on.indexOf(p.a) < 0) tapPending = true;
    }
    if (tapPending || atlMs.id !== wanted || !atlMs.zones || (!!state && typeof state.id === 'string' && state.id !== wanted)) w.preparing = true;
  }
  return w.preparing ? 'prepare' : 'hold';
}

function muscleStateText(): string {
  if (atl) return String(hostCall('clusterState', '') || '');
  if (NATIVE_ORVAN) return String(hostCall('orvanMuscleState', '') || '');
  return centerMuscleRaw;
}

/** Reads the skin's state and redraws its controls: on every frame of the
 * Home tick. */
function atlModesTick(): void {
  const now = atlNow();
  const id = atlSkinId();
  if (id === 'muscle') {
    const raw = muscleStateText();
    const dial = typeof zoneOf === 'function' ? zoneOf('muscle', 'dial') : 'rpm';
    if (raw === atlMs.raw && dial === atlMuscleDial && atlMs.id === 'muscle') return;
    atlMuscleDial = dial;
    const st = parseState(raw);
    const on = st ? strList(st.on) : null;
    const has = st ? strList(st.has) : null;
    const ready = !!st && st.id === 'muscle' && !!on && !!has && has.indexOf('view:normal') >= 0 &&
      (has.indexOf('view:sport') >= 0) === (dial === 'rpm');
    atlMs = atlFresh();
    atlMs.raw = raw;
    atlMs.id = 'muscle';
    atlMs.on = ready && on ? on : [];
    atlMs.has = ready ? has : null;
    atlWaitRec = null;
    atlBusy('');
    atlBuild(true);
    return;
  }
  const raw = String(hostCall('clusterState', '') || '');
  if (raw !== atlMs.raw || atlWaitRec || atlMs.id !== id) {
    atlMs.raw = raw;
    const st = parseState(raw);
    const wait = atlContractWait(st, id, now);
    atlMs.waiting = wait;
    atlBusy(wait);
    if (wait === 'hold') {
      atlSheet('');
      return;
    }
    if (wait === 'prepare' || wait === 'unavailable') {
      atlSheet('');
      atlStatus(wait === 'prepare' ? T('Preparando a skin…', 'Preparando la skin…', 'Preparing the skin…')
        : T('Aguardando os ajustes da skin', 'Esperando los ajustes de la skin', 'Waiting for skin settings'));
      return;
    }
    atlMs.id = st && typeof st.id === 'string' ? st.id : '';
    atlMs.on = st ? strList(st.on) || [] : [];
    const has = st ? strList(st.has) : null;
    atlMs.has = has && has.length ? has : null;
    atlMs.zones = st && st.zones && typeof st.zones === 'object' ? (st.zones as AtlZones) : null;
    for (const k of Object.keys(atlMs.pend)) {
      const p = atlMs.pend[k];
      if (p && atlMs.on.indexOf(p.a) >= 0) delete atlMs.pend[k];
    }
    atlBuild(false);
    return;
  }
  let dropped = false;
  for (const k of Object.keys(atlMs.pend)) {
    const p = atlMs.pend[k];
    if (p && now - p.t >= ATL_PEND) {
      delete atlMs.pend[k];
      dropped = true;
    }
  }
  if (dropped) atlMarks();
}

// ── Drawing ───────────────────────────────────────────────────────────────

/** Every place that holds the controls: over the Home picture and in Skin
 * options. */
function atlBoxes(): HTMLElement[] {
  const out: HTMLElement[] = [];
  const list = document.querySelectorAll('.atlCtl');
  for (let i = 0; i < list.length; i++) out.push(list[i] as HTMLElement);
  return out;
}

/** The boxes the rows were last drawn into. */
let atlDrawnBoxes: HTMLElement[] = [];

/** The panel-control boxes are the ones last drawn into. */
function atlSameBoxes(): boolean {
  const boxes = atlBoxes();
  if (boxes.length !== atlDrawnBoxes.length) return false;
  for (let i = 0; i < boxes.length; i++) if (boxes[i] !== atlDrawnBoxes[i]) return false;
  return true;
}

function part(box: HTMLElement, cls: string): HTMLElement | null {
  return box.querySelector('.' + cls) as HTMLElement | null;
}

/** Shows the single status line instead of the rows. */
function atlStatus(text: string): void {
  for (const box of atlBoxes()) {
    const st = part(box, 'atlStatus');
    if (st) {
      setText(st, text);
      if (st.hidden === !!text) st.hidden = !text;
    }
    const rows = part(box, 'atlRows');
    if (rows && text && rows.firstChild) rows.textContent = '';
    const zb = part(box, 'atlZoneBar');
    if (zb && text && zb.firstChild) zb.textContent = '';
  }
  if (text) atlMs.key = '';
}

/** Busy while a wait runs: every selector and row button disabled. */
function atlBusy(wait: AtlWait): void {
  for (const box of atlBoxes()) {
    setClass(box, 'busy', wait === 'hold' || wait === 'prepare');
    const buttons = box.querySelectorAll('button');
    for (let i = 0; i < buttons.length; i++) {
      const b = buttons[i] as HTMLButtonElement;
      if (b.disabled !== !!wait) b.disabled = !!wait;
    }
  }
}

function optButton(o: AtlOpt, withImg: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'atlOpt' + (o.once ? ' once' : '');
  b.setAttribute('data-v', o.v);
  b.setAttribute('data-kind', o.kind);
  if (withImg && o.img) {
    const img = document.createElement('img');
    img.className = 'atlOptImg';
    img.alt = '';
    // A missing picture leaves the option without one.
    img.addEventListener('error', () => { if (img.parentNode) img.parentNode.removeChild(img); });
    img.src = o.img;
    b.appendChild(img);
  }
  const t = document.createElement('span');
  t.textContent = actL(o.label);
  b.appendChild(t);
  b.addEventListener('click', () => {
    if (o.once) {
      setClass(b, 'flash', true);
      setTimeout(() => setClass(b, 'flash', false), ATL_FLASH);
    }
    atlPick(o.v, o.kind, o.once);
  });
  return b;
}

function sectionEl(s: AtlSection, withImg: boolean): HTMLElement {
  const sec = document.createElement('div');
  sec.className = 'atlSec';
  const h = document.createElement('span');
  h.className = 'atlSecL';
  h.textContent = actL(s.g);
  sec.appendChild(h);
  const vals = document.createElement('div');
  vals.className = 'atlVals';
  vals.setAttribute('role', 'group');
  for (const o of s.opts) vals.appendChild(optButton(o, withImg));
  sec.appendChild(vals);
  return sec;
}

/** Opens the sheet of a zone ('' closes it). */
function atlSheet(z: string): void {
  atlSheetZone = z;
  const zones = z ? atlZones() : null;
  const zone = zones && (ZONE_KEYS as readonly string[]).indexOf(z) >= 0 ? zones[z as AtlZoneKey] : undefined;
  for (const box of atlBoxes()) {
    const sheet = part(box, 'atlSheet');
    if (!sheet) continue;
    if (!zone) {
      if (!sheet.hidden) sheet.hidden = true;
      if (sheet.firstChild) sheet.textContent = '';
      continue;
    }
    sheet.textContent = '';
    const head = document.createElement('b');
    head.className = 'atlSheetH';
    head.textContent = actL(zone.n);
    sheet.appendChild(head);
    for (const s of atlZoneOpts(zone.k)) sheet.appendChild(sectionEl(s, true));
    sheet.hidden = false;
  }
  atlMarks();
}

/** The label of a zone's value in force, for its selector. */
function zoneValueText(zone: AtlZone): string {
  for (const s of atlZoneOpts(zone.k)) {
    for (const o of s.opts) if (!o.once && optOn(o)) return actL(o.label);
  }
  return '';
}

function optOn(o: AtlOpt): boolean {
  return o.kind === 'act' ? atlModeOn(o.v) : partCur(o.kind) === o.v;
}

/** Rebuilds the selectors and rows when what they show changed. */
function atlBuild(force: boolean): void {
  const boxes = atlBoxes();
  if (!boxes.length) return;
  atlStatus('');
  const zones = atlZones();
  const groups = atlGroups(zones);
  const id = atlSkinId();
  const batOffered = !!zones && actsOf(id).some((g) => !!g.bat && g.a.some((e) => atlOffered(id, g, e)));
  const sig = JSON.stringify([id, zones && ZONE_KEYS.map((k) => (zones[k] ? zones[k]!.k + '|' + actL(zones[k]!.n) : '')),
    groups.map((s) => actL(s.g) + ':' + s.opts.map((o) => o.v + '=' + actL(o.label)).join(',')), batOffered, VrmLang]);
  if (force || sig !== atlMs.key) {
    atlMs.key = sig;
    atlDrawnBoxes = boxes;
    for (const box of boxes) {
      const zb = part(box, 'atlZoneBar');
      if (zb) {
        zb.textContent = '';
        if (zones) {
          for (const k of ZONE_KEYS) {
            const z = zones[k];
            if (!z || !z.k || z.k === 'none') continue;
            const b = document.createElement('button');
            b.type = 'button';
            b.className = 'atlZone z' + k;
            b.setAttribute('data-z', k);
            const n = document.createElement('b');
            n.textContent = actL(z.n);
            const v = document.createElement('span');
            v.className = 'atlZoneV';
            b.appendChild(n);
            b.appendChild(v);
            b.addEventListener('click', () => atlSheet(atlSheetZone === k ? '' : k));
            zb.appendChild(b);
          }
        }
      }
      const rows = part(box, 'atlRows');
      if (rows) {
        rows.textContent = '';
        for (const s of groups) rows.appendChild(sectionEl(s, true));
      }
      const bat = part(box, 'atlBat');
      if (bat && bat.hidden === batOffered) bat.hidden = !batOffered;
    }
    if (atlSheetZone) atlSheet(atlSheetZone);
  }
  atlMarks();
}

/** Re-marks what is in force: selectors, sheet, rows and the battery box. */
function atlMarks(): void {
  const zones = atlZones();
  for (const box of atlBoxes()) {
    const buttons = box.querySelectorAll('.atlOpt');
    for (let i = 0; i < buttons.length; i++) {
      const b = buttons[i] as HTMLElement;
      if (b.classList.contains('once')) continue;
      const v = b.getAttribute('data-v') || '';
      const kind = b.getAttribute('data-kind') || 'act';
      setAttr(b, 'aria-pressed', String(kind === 'act' ? atlModeOn(v) : partCur(kind) === v));
    }
    const zb = box.querySelectorAll('.atlZone');
    for (let i = 0; i < zb.length; i++) {
      const b = zb[i] as HTMLElement;
      const k = (b.getAttribute('data-z') || '') as AtlZoneKey;
      const z = zones ? zones[k] : undefined;
      const v = b.querySelector('.atlZoneV');
      if (z && v) setText(v, zoneValueText(z));
      setAttr(b, 'aria-expanded', String(atlSheetZone === k));
    }
    const bat = part(box, 'atlBat');
    if (bat) setAttr(bat, 'aria-checked', String(atlModeOn('batpct:1')));
  }
}

// ── Home tick and rebuild ─────────────────────────────────────────────────

/** Skin options on screen: the drawer open on the Skins page. */
function atlOptsInView(): boolean {
  const look = $('look');
  return !!look && app.classList.contains('open') && look.classList.contains('show');
}

/** Five times a second while Skin options show and the Home tick does not
 * run: the live skin state. */
function atlOptsPoll(): void {
  if (document.hidden || atl || !atlOptsInView()) return;
  atlModesTick();
}

/** Redraws the panel controls over the Home picture (shown only in Home
 * mode) from a fresh read of the skin's state. */
function atlModes(): void {
  const home = $('atlPanel');
  if (home && home.hidden === atl) home.hidden = !atl;
  const pic = $('atlPic') as HTMLImageElement | null;
  const entry = skinEntry(atlSkinId());
  const src = entry && entry.t ? '../' + entry.t : '';
  if (pic && pic.getAttribute('src') !== src) {
    if (src) pic.setAttribute('src', src);
    else pic.removeAttribute('src');
  }
  if (pic && pic.hidden === !src) pic.hidden = !src;
  // The rows are redrawn whole when the boxes are not the ones last drawn;
  // otherwise only when what they show changed (the build's signature).
  if (!atlSameBoxes()) atlMs.key = '';
  atlModesTick();
  atlBuild(false);
}

// ── Steering-wheel modes ──────────────────────────────────────────────────

interface WheelZone { k: string; n: string }

function wheelZones(id: string, thirds: SkinPartsView, m: number): { [k: string]: WheelZone } {
  const z = partsZones(id, thirds, m);
  const out: { [k: string]: WheelZone } = {};
  for (const k of ['l', 'c', 'r', 'a'] as AtlZoneKey[]) {
    const q = z[k];
    if (q) out[k] = { k: q.k, n: actL(q.n) };
  }
  return out;
}

function wheelLists(v: SkinPartsView['v'], base?: SkinPartsView['v']): { [k: string]: readonly string[] } {
  const out: { [k: string]: readonly string[] } = {};
  for (const w of ADDRESS_WORDS) out[w] = (v && v[w]) || (base && base[w]) || [];
  return out;
}

/** The wheel menu's record last built, with the action table, its size
 * and the language it was built from: the record is made again only when
 * one of them changed (the skins' parts are a fixed table; the load steps
 * add rows to the action table in place). */
let wheelModesJson = '';
let wheelModesActs: unknown = null;
let wheelModesSize = -1;
let wheelModesLang = '';

/** The number of groups and entries in the action table. */
function wheelActsSize(acts: { [id: string]: SkinActGroup[] | undefined }): number {
  let n = 0;
  for (const id of Object.keys(acts)) {
    const groups = acts[id] || [];
    n += 1 + groups.length;
    for (const g of groups) n += g.a.length;
  }
  return n;
}

/** Builds the wheel menu's record of every skin and hands it to the host. */
function wheelModes(): void {
  if (!hostHas('wheelModes') || typeof SKIN_ACTS === 'undefined' || !SKIN_ACTS) return;
  const acts = SKIN_ACTS;
  const size = wheelActsSize(acts);
  if (!wheelModesJson || wheelModesActs !== acts || wheelModesSize !== size || wheelModesLang !== VrmLang) {
    wheelModesJson = wheelModesRecord(acts);
    wheelModesActs = acts;
    wheelModesSize = size;
    wheelModesLang = VrmLang;
  }
  const json = wheelModesJson;
  hostCall('wheelModes', undefined, json);
}

function wheelModesRecord(acts: { [id: string]: SkinActGroup[] | undefined }): string {
  const rec: { [id: string]: unknown } = {};
  const parts: { [id: string]: unknown } = {};
  for (const id of Object.keys(acts)) {
    const p = atlOwn(SKIN_PARTS, id) ? SKIN_PARTS[id] : undefined;
    const list: [string, string, string, number][] = [];
    for (const g of acts[id] || []) {
      const gl = actL(g.g);
      for (const e of g.a) {
        if (partsRefuse(p, e[0])) continue;
        list.push([e[0], actL(e[1]), gl, (e[2] === 1 ? 1 : 0) + (g.once ? 2 : 0)]);
      }
    }
    rec[id] = list;
    if (!p) continue;
    const entry: { [k: string]: unknown } = {
      z: wheelZones(id, p, p.m), v: wheelLists(p.v), d: p.d || {}, s: p.s || [],
    };
    if (p.views) {
      const views: { [k: string]: unknown } = {};
      for (const k of Object.keys(p.views)) {
        const vw = p.views[k];
        if (!vw) continue;
        views[k] = { z: wheelZones(id, { l: vw.l, c: vw.c, r: vw.r }, p.m), v: wheelLists(vw.v, p.v), d: vw.d || p.d || {} };
      }
      entry.views = views;
    }
    parts[id] = entry;
  }
  rec._parts = parts;
  return JSON.stringify(rec);
}

VrmArea(function panelControlsStart(): void {
  atlMs = atlFresh();
  atlWaitRec = null;
  atlKnownContracts = Object.create(null);
  atlSheetZone = '';
  for (const box of atlBoxes()) {
    const bat = part(box, 'atlBat');
    if (bat) bat.addEventListener('click', atlBatToggle);
  }
  setInterval(atlOptsPoll, 200);
});

// ── Map-source choice ──────────────────────────────────────────────────────
//
// Which map the driver's display shows: the host's records cached for the
// chooser (every read blocks the page), the choice of a source, and the
// dispatcher of every chooser control. The markup is VrmNavChoices'.

/** The projection record last read and when (0 forces a re-read). */
let ppCache: PhoneProjection = {};
let ppAt = 0;
/** The central-display record last read and when. */
let navDisplay: CentralDisplayRecord = {};
let navDisplayAt = 0;
/** The receiver state last read, the source it belongs to and when. */
let navReceiver: InstallerState = {};
let navReceiverSource = '';
let navReceiverAt = 0;
/** The source the map settings page shows; '' when closed. */
let mapPageSource = '';
/** The control that opened the map settings page. */
let mapPageOrigin: Element | null = null;
/** The map tilt last applied to the skin address. */
let lastMapPitch = 0;
/** The markup last written into the hub and the map page's chooser. */
let navHubHtml = '';
let mapChooserHtml = '';

const NAV_PP_MS = 1500;
const NAV_WAZE_MS = 3000;
const NAV_DISPLAY_MS = 1500;
const NAV_RECEIVER_MS = 2500;
const NAV_REFRESH_AGAIN_MS = 400;
const NAV_PITCH_KEYS: readonly string[] = Object.freeze(['map_pitch', 'waze_skin_pitch', 'waze_style_pitch']);
const NAV_PITCH_DEGREES: readonly number[] = Object.freeze([0, 40, 54, 64]);
/** The host selection value of each source the host selects. */
const NAV_SELECTION: { readonly [source: string]: string | undefined } = Object.freeze({
  native: 'native', waze: 'local', aa: 'aa', carplay: 'carplay', auto: 'auto',
});

type NavReader = 'phoneProj' | 'wazeLocalState' | 'centralDisplayState' | 'quorviState' | 'caspelState' | 'amapState';

/** A host record: undefined without the method, null when the call fails or
 * the answer does not parse. */
function navHostRead<R>(method: NavReader): R | null | undefined {
  const f = B ? (B as { [m: string]: unknown })[method] : undefined;
  if (typeof f !== 'function') return undefined;
  try {
    const v: unknown = JSON.parse(String((f as () => unknown).call(B)));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as R) : null;
  } catch {
    return null;
  }
}

/** Calls a host setter when the host has it; its result is not used. */
function navHostCall(method: keyof VrumelBridge, ...args: unknown[]): void {
  // A refused call shows as unchanged at the next read.
  (hostCall as (m: keyof VrumelBridge, f: undefined, ...a: unknown[]) => unknown)(method, undefined, ...args);
}

function navChoicesModule(): VrmNavChoicesModule | null {
  const m = pageGlobal<VrmNavChoicesModule>('VrmNavChoices');
  return m && typeof m.render === 'function' ? m : null;
}

/** The phone projection and the local Waze states, re-read when stale (the
 * Waze state at once while it installs), and the map-view pitch. */
function navSourcesFresh(now: number): void {
  if (now - ppAt > NAV_PP_MS) {
    ppCache = navHostRead<PhoneProjection>('phoneProj') || {};
    ppAt = now;
  }
  if (now - wzAt > NAV_WAZE_MS || wzSt.busy === true) {
    wzSt = navHostRead<InstallerState>('wazeLocalState') || {};
    wzAt = now;
  }
  mapPitchSync();
}

/** The chooser's markup for a source's settings (or the hub), the caches
 * refreshed as far as they are stale. */
function navChoicesHtml(config: string, scope: string): string {
  const now = Date.now();
  navSourcesFresh(now);
  if (now - navDisplayAt > NAV_DISPLAY_MS) {
    navDisplay = navHostRead<CentralDisplayRecord>('centralDisplayState') || {};
    navDisplayAt = now;
  }
  const reader: NavReader | '' = config === 'aa' ? 'quorviState' : config === 'carplay' ? 'caspelState' : '';
  if (reader && typeof (B as { [m: string]: unknown })[reader] === 'function' &&
    (config !== navReceiverSource || now - navReceiverAt > NAV_RECEIVER_MS)) {
    navReceiver = navHostRead<InstallerState>(reader) || {};
    navReceiverSource = config;
    navReceiverAt = now;
  }
  const m = navChoicesModule();
  if (!m) return '';
  return m.render(ppCache, wzSt, settings as { [k: string]: unknown }, navDisplay, config, scope, T, navPanelMap,
    navReceiverSource === config ? navReceiver : {});
}

/** Whether the Amap beta for the driver's display is installed. */
function navAmapBeta(): boolean {
  const st = navHostRead<{ panelInstalled?: unknown }>('amapState');
  return !!st && st.panelInstalled === true;
}

/** Puts on the driver's display the head-unit app a source wants: the Amap
 * car edition for "auto" unless the beta is installed, else none. */
function navAppFor(source: string, beta?: boolean): void {
  const pm = navPanelMap;
  if (!pm || !hostHas('panelMapSet')) return;
  const m = navChoicesModule();
  const comp = source === 'auto' && m ? m.amapComp(pm) : '';
  const want = comp && !(beta === undefined ? navAmapBeta() : beta) ? comp : '';
  if ((pm.cur || '') !== want) {
    navHostCall('panelMapSet', want);
    pm.cur = want;
  }
}

/** Carries out the choice of a map source. */
function navChoose(source: string): void {
  const src = String(source === undefined || source === null ? '' : source);
  const fresh = navHostRead<PhoneProjection>('phoneProj');
  if (fresh === undefined) ppCache = {};
  else if (fresh) ppCache = fresh;
  if (src.indexOf('app:') === 0) {
    const comp = src.slice(4);
    navHostCall('panelMapSet', comp);
    if (navPanelMap) navPanelMap.cur = comp;
    return;
  }
  const beta = src === 'auto' ? navAmapBeta() : false;
  navAppFor(src, beta);
  const pp = ppCache;
  if (src === 'native') {
    if (pp.sel === 'native') pageCall('nvOpen');
    else navHostCall('phoneProjSet', 'native');
  } else if (src === 'auto') {
    if (beta && hostHas('amapPanelOpen')) navHostCall('amapPanelOpen');
    else navHostCall('phoneProjSet', 'auto');
  } else if (src === 'waze') {
    pageCall('wazeLocalDownload');
  } else if (src === 'aa' && (pp.aa !== true || pp.aaNeedsSetup === true)) {
    pageCall('vrxShow', 'offer');
  } else if (src === 'carplay' && (pp.cp !== true || pp.cpNeedsSetup === true)) {
    instStart('cp');
  } else if (NAV_SELECTION[src]) {
    navHostCall('phoneProjSet', NAV_SELECTION[src]);
  }
}

/** Redraws the hub when its markup changed. */
function navHubDraw(): void {
  const el = $('navHub');
  if (!el) return;
  const html = navChoicesHtml('', 'hub');
  if (html === navHubHtml) return;
  navHubHtml = html;
  el.innerHTML = html;
}

/** The control attributes that identify a chooser control across a redraw
 * of the receiver pages, in the order they are looked for. */
const MAP_FOCUS_ATTRS: readonly string[] = Object.freeze([
  'data-nav-action', 'data-nav-full', 'data-projection-map', 'data-projection-display', 'data-nav-source', 'data-phone-pref',
]);

/** Shows or hides one fixed block of the map settings page. */
function mapBlockShow(id: string, on: boolean): void {
  const el = $(id);
  if (el && el.hidden === on) el.hidden = !on;
}

/** The focused control inside the chooser mount as an attribute selector
 * that finds it again in new markup; '' when the focus is elsewhere. */
function mapFocusKey(mount: HTMLElement): string {
  const f = document.activeElement;
  if (!f || f === mount || !mount.contains(f)) return '';
  for (const name of MAP_FOCUS_ATTRS) {
    const v = f.getAttribute(name);
    if (v === null) continue;
    let key = '[' + name + '="' + cssQuoted(v) + '"]';
    // a phone's buttons share its id and differ by the preference
    if (name === 'data-phone-pref') key += '[data-pref="' + cssQuoted(f.getAttribute('data-pref') || '') + '"]';
    return key;
  }
  return '';
}

function cssQuoted(v: string): string {
  return v.replace(/["\\]/g, '\\$&');
}

/** Draws the map settings page for `mapPageSource`: the chooser block of
 * its owner and the fixed blocks that make sense for it. */
function renderMapPage(): void {
  const mount = $('mapChooser');
  const m = navChoicesModule();
  if (setSubNow !== 'mapa' || !m || !mount) return;
  const asked = mapPageSource || 'native';
  let html = navChoicesHtml(asked, 'mapPage');
  const list = m.options(ppCache, wzSt, settings as { [k: string]: unknown }, navPanelMap);
  let owner: NavSourceEntry | null = null;
  let sel: NavSourceEntry | null = null;
  for (const e of list) {
    if (e.id === asked) owner = e;
    if (e.selected && !sel) sel = e;
  }
  if (!owner) owner = sel || list[0] || null;
  if (!owner) return;
  if (owner.id !== asked) html = navChoicesHtml(owner.id, 'mapPage');
  mapPageSource = owner.id;
  const id = owner.id;
  const app = id.indexOf('app:') === 0;
  const ready = owner.installed && !owner.setup;
  const drawn = id === 'aa' ? ppCache.aaDrawn === true : id === 'carplay' ? ppCache.cpDrawn === true : false;
  const wz = m.wazeMode(wzSt);
  const wazeFit = id === 'waze' && owner.installed && wz === 'waze';
  const aaFit = id === 'aa' && ready && !drawn;
  const appCard = id === 'auto' || app;
  const voice = id !== 'native' && id !== 'carplay' && (id !== 'aa' || ready);
  const drawnMap = id === 'native' || (id === 'waze' && owner.installed && wz !== 'waze') ||
    (id === 'auto' && ppCache.amapPresentation === 'vrumel') || (ready && drawn);
  wazeFitNavSync(wazeFit);
  aaFitNavSync(aaFit);
  mapBlockShow('mapNativeTools', id === 'native');
  mapBlockShow('mapAppHold', appCard);
  mapBlockShow('mapVoiceHold', voice);
  mapBlockShow('mapExtraHold', appCard || voice);
  mapBlockShow('mapDrawn', drawnMap);
  mapBlockShow('mapCard-pedagio', id === 'native');
  set$('mapPageTitle', id === 'native' ? T('Mapa do Vrumel', 'Mapa de Vrumel', 'Vrumel map')
    : id === 'waze' ? 'Waze'
      : id === 'auto' ? 'Amap (高德)'
        : app ? mapAppName(owner.app || id.slice(4), owner.name)
          : id === 'aa' ? 'Android Auto' : 'Apple CarPlay');
  if (html !== mapChooserHtml) {
    const key = id === 'aa' || id === 'carplay' ? mapFocusKey(mount) : '';
    mapChooserHtml = html;
    mount.innerHTML = html;
    if (key) {
      const again = mount.querySelector(key) as HTMLElement | null;
      const off = !again || (again as HTMLButtonElement).disabled === true || again.getAttribute('aria-disabled') === 'true';
      if (again && !off) {
        try {
          again.focus({ preventScroll: true });
        } catch {
          again.focus();
        }
      }
    }
  }
  mapViewSummary();
}

/** The phone settings' redraw, or the chooser's own while that is absent. */
function navSettingsSync(): void {
  if (pageHas('phoneSettingsSync')) {
    pageCall('phoneSettingsSync');
    return;
  }
  navHubDraw();
  renderMapPage();
}

/** After a change: the caches voided, a redraw now and one 400 ms later. */
function navChoiceRefresh(inSettings: boolean): true {
  ppAt = 0;
  navDisplayAt = 0;
  navReceiverAt = 0;
  wzAt = 0;
  if (inSettings) navSettingsSync();
  else atlNavTick();
  setTimeout(() => {
    ppAt = 0;
    navDisplayAt = 0;
    navSettingsSync();
    atlNavTick();
  }, NAV_REFRESH_AGAIN_MS);
  return true;
}

/** Opens the receiver page of the source the map settings page shows. */
function navProjectionSettings(): void {
  const src = mapPageSource;
  const page = src === 'aa' ? 'quorvi' : 'caspel';
  setSub(page);
  projectionSettingsReturn = src;
  if (page === 'quorvi') pageCall('quorviSync');
  else pageCall('caspelSync');
  focusIf(backButtonOf('sub_' + page));
}

/** The dispatcher of the chooser's controls: true when the click fell on
 * one and was handled. */
function navChoiceClick(event: Event, inSettings: boolean): boolean {
  const t = event && (event.target as Element | null);
  const btn = t && typeof t.closest === 'function' ? t.closest('button') : null;
  if (!btn) return false;
  const a = (name: string) => btn.getAttribute(name);
  const action = a('data-nav-action');
  const config = a('data-nav-config') !== null ? a('data-nav-config') : a('data-nav-settings');
  if (config !== null) {
    mapPageOrigin = btn;
    if (btn.hasAttribute('data-nav-hub') && a('aria-current') !== 'true' && a('data-nav-ready') === 'true') {
      if (config.indexOf('app:') !== 0) navAppFor(config);
      if (config === 'native') navHostCall('phoneProjSet', 'native');
      else if (config === 'waze') navHostCall('phoneProjSet', 'local');
      else navChoose(config);
      ppAt = 0;
      // the phone settings' one-second redraw shows the choice; without it
      // the hub shows it at once
      if (!pageHas('phoneSettingsSync')) navHubDraw();
    } else setSub('mapa', config);
    return true;
  }
  if (a('data-nav-pitch') !== null) {
    const key = a('data-nav-pitch') || '';
    const degText = a('data-degrees') || '';
    const deg = /^\d+$/.test(degText) ? Number(degText) : NaN;
    if (NAV_PITCH_KEYS.indexOf(key) < 0 || NAV_PITCH_DEGREES.indexOf(deg) < 0) return false;
    (settings as { [k: string]: unknown })[key] = deg;
    navHostCall('setInt', key, deg);
    lastMapPitch = activeMapPitch();
    if (current) buildScene();
    return navChoiceRefresh(inSettings);
  }
  if (a('data-nav-presentation') !== null) {
    navHostCall('wazePresentation', a('data-nav-presentation'));
    return navChoiceRefresh(inSettings);
  }
  if (action === 'waze-open') {
    navHostCall('wazeLocalOpen');
    return true;
  }
  if (a('data-projection-display') !== null) {
    if (a('aria-disabled') === 'true' || a('aria-pressed') === 'true') return true;
    navHostCall('projectionDisplayMode', mapPageSource, a('data-projection-display'));
    return navChoiceRefresh(inSettings);
  }
  if (a('data-projection-map') !== null) {
    navHostCall('projectionMap', mapPageSource, a('data-projection-map'));
    return navChoiceRefresh(inSettings);
  }
  if (a('data-amap-presentation') !== null) {
    navHostCall('amapPresentation', a('data-amap-presentation'));
    return navChoiceRefresh(inSettings);
  }
  if (action === 'amap-guide-card') {
    const on = a('aria-checked') !== 'true';
    settings.amap_hide_guide_card = on;
    navHostCall('setBool', 'amap_hide_guide_card', on);
    setAttr(btn, 'aria-checked', String(on));
    return true;
  }
  if (a('data-nav-full') !== null) {
    navHostCall('centralDisplaySet', a('data-nav-full'), a('aria-checked') !== 'true');
    return navChoiceRefresh(inSettings);
  }
  if (a('data-nav-source') !== null) {
    navChoose(a('data-nav-source') || '');
    return navChoiceRefresh(inSettings);
  }
  if (action === 'regional-traffic') {
    if (setSubNow !== 'mapa') setSub('mapa', 'waze');
    const card = $('mapCard-transito') as HTMLDetailsElement | null;
    if (card) {
      card.open = true;
      if (typeof card.scrollIntoView === 'function') card.scrollIntoView(true);
    }
    return true;
  }
  if (action === 'waze-update') {
    instStart('waze-update');
    return navChoiceRefresh(inSettings);
  }
  if (action === 'guide') {
    if (projectionGuide) (projectionGuide.open as (source?: string) => void)(mapPageSource);
    return true;
  }
  if (action === 'projection-settings') {
    navProjectionSettings();
    return true;
  }
  if (action === 'projection-open') {
    navHostCall('projectionOpen', mapPageSource);
    return navChoiceRefresh(inSettings);
  }
  if (action === 'projection-rotation') {
    pageCall('projectionRotation', a('aria-checked') !== 'true');
    return true;
  }
  if (a('data-phone-pref') !== null) {
    if (a('aria-pressed') === 'true') return true;
    navHostCall('phonePref', a('data-phone-pref'), a('data-pref') || '');
    return navChoiceRefresh(inSettings);
  }
  return false;
}

VrmArea(function mapSourceChoice(): void {
  ppCache = {};
  ppAt = 0;
  navDisplay = {};
  navDisplayAt = 0;
  navReceiver = {};
  navReceiverSource = '';
  navReceiverAt = 0;
  mapPageSource = '';
  mapPageOrigin = null;
  lastMapPitch = 0;
  navHubHtml = '';
  mapChooserHtml = '';
  for (const id of ['navHub', 'mapChooser']) {
    const el = $(id);
    if (el) el.addEventListener('click', (e) => { navChoiceClick(e, true); });
  }
  // Until the phone settings redraw it every second, the hub is drawn when
  // Navigate opens.
  const tab = document.querySelector('.tab[data-pane="nav"]');
  if (tab) tab.addEventListener('click', () => { if (!pageHas('phoneSettingsSync')) navHubDraw(); });
});

// The Home navigation card: the source in force with its state and actions,
// or the live route with the battery on arrival. Rebuilt whole each time;
// the Home screen writes it only when the markup changed.

/** Badge of each source: background, glyph colour, glyph path (24×24). */
const HNV: { readonly [source: string]: readonly [string, string, string] | undefined } = Object.freeze({
  native: ['#E9E4D8', '#2B6B4A', 'M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zm6 0v12l6 2V8z'],
  waze: ['#33CCFF', '#0B2A3A', 'M12 4a8 7 0 0 1 8 7c0 3-2 5-4 6a2 2 0 1 1-3 1h-2a2 2 0 1 1-3-1c-2-1-4-3-4-6a8 7 0 0 1 8-7zm-3 5a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm6 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm-6 4c1 1.5 5 1.5 6 0z'],
  aa: ['#1A73E8', '#FFFFFF', 'M12 3l7 18-7-4-7 4z'],
  carplay: ['#1FB24C', '#FFFFFF', 'M8 5l11 7-11 7z'],
  auto: ['#1677FF', '#FFFFFF', 'M20 4l-7 17-2-7-7-2z'],
});

function hnvEsc(v: unknown): string {
  return String(v === undefined || v === null ? '' : v)
    .replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function hnvBadge(source: string): string {
  const b = HNV[source] || (HNV.native as readonly [string, string, string]);
  return '<span class="hnvBadge" style="background:' + b[0] + '" aria-hidden="true"><svg viewBox="0 0 24 24"><path fill="' + b[1] +
    '" d="' + b[2] + '"/></svg></span>';
}

/** A card button: `attr` is the Home action word's attribute or a chooser
 * attribute, with its value. */
function hnvBtn(label: string, attr: string, value: string, cls: string): string {
  return '<button type="button" class="btn' + (cls ? ' ' + cls : '') + '" ' + attr + '="' + hnvEsc(value) + '">' + label + '</button>';
}

/** The battery on arrival of a route: "<lead><b>N</b>%" with the low mark
 * and the need to charge; '' when unknown. */
function hnvArrive(route: { left?: unknown; secs?: unknown }, lead: string): string {
  const v = homeArrivePct(route);
  if (typeof v !== 'number' || !isFinite(v)) return '';
  const pct = Math.round(v);
  let out = '<span class="hnvArr' + (pct <= 15 ? ' low' : '') + '">' + hnvEsc(lead) + '<b>' + Math.max(0, pct) + '</b>%</span>';
  if (pct < 0) out += ' · ' + hnvEsc(T('precisa recarregar', 'necesita cargar', 'needs a charge'));
  return out;
}

function hnvText(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The Home card's markup for a live route, or for none. */
function homeNavHtml(route: NavState | null | undefined): string {
  const now = Date.now();
  navSourcesFresh(now);
  const pp = ppCache;
  const sel = hnvText(pp.sel);
  let src = hnvText(pp.source);
  if (!src) src = sel ? (sel === 'local' ? 'waze' : sel) : 'native';
  if (src === 'amap' || (src === 'native' && pp.amap === true && !sel)) src = 'auto';
  if (!HNV[src]) src = 'native';
  const pm = navPanelMap;
  const cur = pm && typeof pm.cur === 'string' ? pm.cur : '';
  let appCard = false;
  if (cur) {
    src = 'auto';
    appCard = cur.split('/')[0] !== 'com.autonavi.amapauto';
  }
  const m = navChoicesModule();
  const wazeIn = !!m && m.options(pp, wzSt, settings as { [k: string]: unknown }, null).some((e) => e.id === 'waze' && e.installed);
  let name = '';
  let sub = '';
  let warn = false;
  let main = '';
  const row: string[] = [];
  const favBtns = (attr: string) => {
    for (const k of ['home', 'work']) {
      if (!navFav(k)) continue;
      const label = k === 'home' ? T('Casa', 'Casa', 'Home') : T('Trabalho', 'Trabajo', 'Work');
      row.push(hnvBtn(navIcon(k) + hnvEsc(label), attr, k, 'sec'));
    }
  };
  if (appCard) {
    name = mapAppName(cur, pm ? pm.name : undefined);
    sub = T('O mapa da central no painel', 'El mapa de la pantalla en el panel', 'The head unit map on the panel');
    main = hnvBtn(hnvEsc(T('Abrir', 'Abrir', 'Open')), 'data-a', 'mapapp-edit', 'primary');
  } else if (src === 'auto') {
    name = 'Amap (高德)';
    sub = T('O mapa da central no painel', 'El mapa de la pantalla en el panel', 'The head unit map on the panel');
    main = hnvBtn(hnvEsc(T('Abrir', 'Abrir', 'Open')), 'data-a', 'amap-open', 'primary');
  } else if (src === 'waze') {
    name = 'Waze';
    if (wazeIn) {
      sub = T('Na central e no painel', 'En la pantalla y en el panel', 'On screen and on the panel');
      main = hnvBtn(hnvEsc(T('Abrir o Waze', 'Abrir Waze', 'Open Waze')), 'data-a', 'waze-open', 'primary');
      if (hostHas('wazeLocalGo')) favBtns('data-wgo');
      if (settings.modoaa_app === true && hostHas('modoAaOpen')) {
        row.push(hnvBtn(hnvEsc(T('Waze modo AA', 'Waze modo AA', 'Waze AA mode')), 'data-a', 'waze-aa', 'sec'));
      }
      if (wzSt.outdated === true && wzSt.ev !== true && wzSt.busy !== true) {
        row.push(hnvBtn(hnvEsc(T('Atualizar para o Waze-Tarpo', 'Actualizar a Waze-Tarpo', 'Update to Waze-Tarpo')), 'data-nav-action', 'waze-update', 'sec'));
      }
    } else {
      sub = T('Não instalado', 'No instalado', 'Not installed');
      warn = true;
      main = hnvBtn(hnvEsc(T('Instalar', 'Instalar', 'Install')), 'data-nav-source', 'waze', 'primary');
    }
  } else if (src === 'aa' || src === 'carplay') {
    const cp = src === 'carplay';
    name = cp ? 'CarPlay' : 'Android Auto';
    const live = cp ? pp.cpLive === true : pp.aaLive === true;
    const ready = cp ? pp.cp === true && pp.cpNeedsSetup !== true : pp.aa === true && pp.aaNeedsSetup !== true;
    if (live) {
      sub = cp ? T('iPhone conectado · mapa no painel', 'iPhone conectado · mapa en el panel', 'iPhone connected · map on the panel')
        : T('Celular conectado · mapa no painel', 'Teléfono conectado · mapa en el panel', 'Phone connected · map on the panel');
      if (cp) main = hnvBtn(hnvEsc(T('Abrir', 'Abrir', 'Open')), 'data-a', 'cp-open', 'primary');
    } else if (ready) {
      sub = cp ? T('iPhone não conectado', 'iPhone no conectado', 'iPhone not connected')
        : T('Celular não conectado', 'Teléfono no conectado', 'Phone not connected');
      warn = true;
      main = hnvBtn(hnvEsc(T('Como conectar', 'Cómo conectar', 'How to connect')), 'data-a', 'guide-open', 'sec');
    } else {
      sub = T('Ainda não preparado', 'Aún no preparado', 'Not set up yet');
      warn = true;
      main = hnvBtn(hnvEsc(T('Preparar', 'Preparar', 'Set up')), 'data-nav-source', src, 'primary');
    }
  } else {
    name = T('Mapa nativo', 'Mapa nativo', 'Built-in map');
    sub = T('Do Vrumel · OpenStreetMap', 'De Vrumel · OpenStreetMap', 'Vrumel · OpenStreetMap');
    favBtns('data-go');
    row.push(hnvBtn(navIcon('search') + hnvEsc(T('Para onde?', '¿A dónde?', 'Where to?')), 'data-a', 'nv', ''));
  }
  const head = '<div class="hnvHead"><span class="hnvLabel">' + hnvEsc(T('Navegação', 'Navegación', 'Navigation')) + '</span>' +
    hnvBtn(hnvEsc(T('Trocar', 'Cambiar', 'Change')) + ' ›', 'data-a', 'trocar', 'link') + '</div>';
  const badgeSrc = appCard ? 'native' : src;
  if (route && route.on === true) {
    const dest = route.dest && route.dest.name ? route.dest.name : '';
    const line = route.man ? hnvText(route.timeTxt) + ' · ' + hnvText(route.leftTxt) : hnvText(route.msg);
    const arrive = hnvArrive(route, T('Chega com ', 'Llega con ', 'Arrives with '));
    return head + '<div class="hnvCard route">' + hnvBadge(badgeSrc) + '<div class="hnvBody"><b class="hnvName">' + hnvEsc(dest) +
      '</b><span class="hnvSub">' + hnvEsc(line) + '</span>' + (arrive ? '<span class="hnvRoute">' + arrive + '</span>' : '') +
      '</div></div><div class="hnvRow">' + hnvBtn(hnvEsc(T('Ver', 'Ver', 'View')), 'data-a', 'nv', 'sec') +
      hnvBtn(hnvEsc(T('Encerrar', 'Terminar', 'End')), 'data-a', 'stop', 'warn') + '</div>';
  }
  let outside = '';
  if (src !== 'native' || appCard) {
    const pr = homePhoneNav(now);
    if (pr && typeof pr === 'object' && pr.on === true) {
      const dn = pr.dest && pr.dest.name ? hnvText(pr.dest.name) : '';
      const parts: string[] = [];
      const time = hnvText(pr.timeTxt);
      const left = hnvText(pr.leftTxt);
      const far = left !== '' && Number(pr.left) > 0;
      if (time) parts.push(hnvEsc(time));
      if (far) parts.push(hnvEsc(left));
      let text = (dn ? hnvEsc(dn) + ' · ' : '') + parts.join(' · ');
      if (far) {
        const arr = hnvArrive(pr, T('chega com ', 'llega con ', 'arrives with '));
        if (arr) text += (text ? ' · ' : '') + arr;
      }
      outside = '<span class="hnvRoute">' + text + '</span>';
    }
  }
  return head + '<div class="hnvCard">' + hnvBadge(badgeSrc) + '<div class="hnvBody"><b class="hnvName">' + hnvEsc(name) +
    '</b><span class="hnvSub' + (warn ? ' warn' : '') + '">' + hnvEsc(sub) + '</span>' + outside + '</div>' + main + '</div>' +
    (row.length ? '<div class="hnvRow">' + row.join('') + '</div>' : '');
}

/** The Home card's markup for the route the route tick keeps. */
function atlNavHtml(): string {
  return homeNavHtml(navState && navState.on === true ? navState : null);
}
