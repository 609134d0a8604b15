// Simulated skin pack, camera framing and wheel views (the rear view and
// the mirror tilt are in cameras.ts), and the pictures of "build your skin".
// They are one record (SimPackState); each step below takes it, and simPack
// only builds it and hands out the methods.

interface SimCamView { y: number; p: number; z: number; r: number; c: number; c0: number; h0: number; cyl: boolean }
/**
 * `s` is the state: "ok" installed, "nao" not installed, "baixando" on its way, "internet" or
 * "falta" after a failed download.
 */
interface SimPackSkin { s: string; kb: number }

/**
 * How long a simulated download takes before its outcome is set.
 */
const SIM_PACK_LOAD_MS = 1500;
/** Each camera framing and its mirror image on the other side. */
const SIM_VIEW_TWINS: { readonly [k: string]: string } = {
  left: 'right', right: 'left', wleft: 'wright', wright: 'wleft', rodade: 'rodadd', rodadd: 'rodade',
  rodate: 'rodatd', rodatd: 'rodate', mirrorl: 'mirrorr', mirrorr: 'mirrorl',
};
/**
 * How long the wheel views stay up after the page asks to see them.
 */
const SIM_WHEEL_SHOW_MS = 12000;
const SIM_MSS_KEY = 'vrm_mss_cfg';
/**
 * One picture per colour: simPhotos makes as many photos as there are entries here.
 */
const SIM_PHOTO_COLOURS = ['#2d6cdf', '#d9482b', '#2a9d62', '#8e44ad', '#e0a100', '#17252f'];
/**
 * Time from starting the upload until the phone's picture counts as received.
 */
const SIM_PHONE_PHOTO_MS = 6000;

interface SimPackState {
  readonly c: MockCtx;
  /** The skin pack, made on its first read from the page's skin list. */
  pack: null | { skins: { [id: string]: SimPackSkin } };
  /**
   * The set of views is fixed when the record is made; adjusting an unknown name adds none.
   */
  readonly views: { [k: string]: SimCamView };
  /**
   * `cfg` takes any key the page sends. `shownAt` is the moment of the last request to show, with
   * -Infinity for never.
   */
  readonly rodas: { cfg: { [k: string]: unknown }; shownAt: number };
  /** The phone's picture upload of "build your skin". */
  readonly upload: { on: boolean; at: number };
}

/**
 * Starts with no shift or turn and a zoom of 1. `c0`, `h0` and `cyl` belong to the view and are
 * not changed by camAdjust or simCamAdjCopy.
 */
function simCamView(h0: number, cyl: boolean, c0: number): SimCamView {
  return { y: 0, p: 0, z: 1, r: 0, c: -1, c0, h0, cyl };
}
function simPackState(c: MockCtx): SimPackState {
  const view = simCamView;
  return {
    c,
    pack: null,
    views: {
      mirror: view(82, true, 0), mirrorl: view(76, true, 0), mirrorr: view(76, true, 0),
      rodade: view(48, false, 1), rodate: view(31, false, 1), rodadd: view(44, false, 1), rodatd: view(31, false, 1),
      left: view(0, false, 0), right: view(0, false, 0), rear: view(0, false, 0), wleft: view(0, false, 0), wright: view(0, false, 0),
    },
    rodas: { cfg: { on: c.flag('rodas'), quais: 'quatro', lugar: 'barra', tam: 'm', recuo: 0 }, shownAt: -Infinity },
    upload: { on: false, at: 0 },
  };
}

// ── skin pack ──────────────────────────────────────────────────────────
function simPackBuilt(s: SimPackState): { skins: { [id: string]: SimPackSkin } } {
  // Built once and then kept, because downloads and removals are recorded in these very entries;
  // building again would lose them.
  if (s.pack) return s.pack;
  const skins: { [id: string]: SimPackSkin } = {};
  const orvan = mockScope('ORVAN');
  let ok = 0;
  if (orvan && typeof orvan === 'object') {
    for (const id of Object.keys(orvan)) {
      const e = (orvan as { [id: string]: { p?: unknown } | undefined })[id];
      const p = e && typeof e.p === 'string' ? e.p.split('/') : [];
      // Takes the folder from a path such as `dash/neon/...`, which gives "neon"; any other path
      // leaves the entry's own id.
      const folder = p[0] === 'dash' && p[1] ? p[1] : id;
      // Leaves out three skins by name, and a folder already listed, since several entries can
      // share one.
      if (folder === 'pilot' || folder === 'muscle' || folder === 'vision' || skins[folder]) continue;
      // The first four count as installed and the rest as not, so both states can be seen. The
      // size is made up from the name's length, so it stays the same between runs: four letters
      // give 40 + 148 = 188.
      skins[folder] = { s: ok < 4 ? 'ok' : 'nao', kb: 40 + (37 * folder.length) % 600 };
      ok++;
    }
  }
  s.pack = { skins };
  return s.pack;
}
function simPackSkins(s: SimPackState): string {
  // Without the `pack` switch the pack is reported as absent and the skin list is not read.
  if (s.c.hash('pack') === null) return JSON.stringify({ on: false });
  const p = simPackBuilt(s);
  let kb = 0;
  const skins: { [id: string]: SimPackSkin } = {};
  for (const id of Object.keys(p.skins)) {
    const e = p.skins[id] as SimPackSkin;
    skins[id] = { s: e.s, kb: e.kb };
    // Only installed skins count towards the total, so it drops after a removal. One skin of 188
    // gives 451.2, shown as 0.4 after the division by 1024 and rounding.
    if (e.s === 'ok') kb += e.kb * 2.4;
  }
  return JSON.stringify({ on: true, use: true, st: 'ok', busy: '', mb: Math.round(kb / 1024 * 10) / 10, skins });
}
/**
 * True means that the download has started, not that it succeeded; the outcome comes later through
 * vrmPackRefresh and a new read of the state.
 */
function simPackGet(s: SimPackState, id: unknown): boolean {
  const c = s.c;
  if (c.hash('pack') === null) return false;
  const e = simPackBuilt(s).skins[simText(id)];
  if (!e) return false;
  e.s = 'baixando';
  // Sent a little later, so the page has its return value before it is told to read again.
  setTimeout(() => c.reply('vrmPackRefresh'), 50);
  setTimeout(() => {
    // A removal during the download has set another state, and finishing now would bring the skin
    // back.
    if (e.s !== 'baixando') return;
    // The outcome follows the switch as it is at the end of the download: "off" gives "internet",
    // "404" gives "falta", anything else succeeds.
    const sw = c.hash('pack');
    e.s = sw === 'off' ? 'internet' : sw === '404' ? 'falta' : 'ok';
    c.reply('vrmPackRefresh');
  }, SIM_PACK_LOAD_MS);
  return true;
}

// ── camera framing ─────────────────────────────────────────────────────
function simCamAdjState(s: SimPackState): string {
  // The views and the two extra fields share one flat record, so no view may be called `park` or
  // `live`.
  const r: { [k: string]: unknown } = {};
  for (const k of Object.keys(s.views)) r[k] = Object.assign({}, s.views[k]);
  r.park = simParked(s.c);
  r.live = true;
  return JSON.stringify(r);
}
function simCamAdjCopy(s: SimPackState, k: unknown): string {
  const key = simText(k);
  const from = s.views[key], twin = SIM_VIEW_TWINS[key];
  const to = twin ? s.views[twin] : undefined;
  // The plain `mirror` and `rear` views have no twin, so they end here like unknown names, with an
  // empty answer and nothing changed.
  if (!from || !twin || !to) return '';
  // On the other side the turn runs the opposite way, so 5 becomes -5; the other adjustments carry
  // over as they are.
  to.y = from.y; to.p = from.p; to.z = from.z; to.r = -from.r; to.c = from.c;
  return twin;
}

// ── wheel views ─────────────────────────────────────────────────────────
function simScreen(): [number, number] {
  // Picks one of two fixed sizes by orientation, not the real window size; a square window counts
  // as wide.
  return window.innerHeight > window.innerWidth ? [1080, 1920] : [1920, 1080];
}
function simRodasState(s: SimPackState): string {
  const c = s.c, rodas = s.rodas;
  const cfg = rodas.cfg;
  const sz = simScreen();
  // Needs the setting on and a request less than 12 seconds old. The initial -Infinity makes the
  // difference infinite, so nothing shows before the first request.
  const showing = !!cfg.on && c.now() - rodas.shownAt < SIM_WHEEL_SHOW_MS;
  return JSON.stringify({
    cfg: Object.assign({}, cfg), desenho: simRodas(sz[0], sz[1], cfg), emP: simParked(c), mostra: showing,
    porque: !cfg.on ? 'desligada' : showing ? 'mostra' : 'espera-re',
  });
}
function simRodasSet(s: SimPackState, json: unknown): void {
  const rodas = s.rodas;
  const o = simParseObject(json);
  if (!o) return;
  // `ver` is a command and not a setting, so it stays out of the stored configuration. The other
  // keys are merged, and those not sent keep their values.
  for (const k of Object.keys(o)) if (k !== 'ver') rodas.cfg[k] = o[k];
  if (o.ver) rodas.shownAt = s.c.now();
  // Hiding ends the windows shown for a parked car.
  if (o.ver === false) rodas.shownAt = -Infinity;
}

// ── build your skin ─────────────────────────────────────────────────────
function simPhotoUrl(i: number): string {
  // The encoding is needed because the "#" of a colour would otherwise begin the fragment and cut
  // the picture off.
  return 'data:image/svg+xml,' + encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="' +
    SIM_PHOTO_COLOURS[i % SIM_PHOTO_COLOURS.length] + '"/><circle cx="240" cy="60" r="34" fill="#fff" opacity=".5"/></svg>');
}
function simPhotos(c: MockCtx): { p: string; src: string; u: string }[] {
  // `mssfotos=0` plays the case of no photos. Otherwise the first four are listed as coming from
  // USB and the rest from the central.
  return c.hash('mssfotos') === '0' ? [] : SIM_PHOTO_COLOURS.map((_, i) => ({
    p: 'Vrumel/fotos/foto' + (i + 1) + '.jpg', src: i < 4 ? 'usb' : 'central', u: simPhotoUrl(i),
  }));
}
function simPhotoId(p: string): string {
  // A rolling hash kept to 32 bits, so a path always gives the same id. The unsigned shift below
  // avoids a minus sign in base 36; the path "a" gives 7 * 31 + 97 = 314 and so "m8q".
  let h = 7;
  for (let i = 0; i < p.length; i++) h = (h * 31 + p.charCodeAt(i)) | 0;
  return 'm' + (h >>> 0).toString(36);
}
function simMySkinPhone(s: SimPackState, op: unknown): string {
  const c = s.c, upload = s.upload;
  const n = Number(op);
  // 1 starts the upload, or starts its wait again, and 0 ends it. A call with undefined becomes
  // NaN, matches neither and only reads the state.
  if (n === 1) { upload.on = true; upload.at = c.now(); }
  if (n === 0) upload.on = false;
  if (!upload.on) return JSON.stringify({ on: false });
  return JSON.stringify({
    on: true, url: 'http://192.168.0.10:8080/foto/HZ3MV8',
    got: c.now() - upload.at >= SIM_PHONE_PHOTO_MS ? simPhotoUrl(0) : '',
  });
}

function simPack(c: MockCtx): MockMethods {
  const s = simPackState(c);
  const num = simNum;
  return {
    packSkins: () => simPackSkins(s),
    packGet: (id: unknown) => simPackGet(s, id),
    packRemove: (id: unknown) => {
      // With the pack switched off no entry is looked up, and the answer is false as for an
      // unknown skin.
      const e = c.hash('pack') === null ? undefined : simPackBuilt(s).skins[simText(id)];
      if (!e) return false;
      // The entry stays in the pack with another state, so packGet can fetch it again.
      e.s = 'nao';
      return true;
    },

    camAdjState: () => simCamAdjState(s),
    camAdjust: (k: unknown, y: unknown, p: unknown, z: unknown, r: unknown, cc: unknown) => {
      const v = s.views[simText(k)];
      if (!v) return;
      // Each present value is handed over as the fallback, so an argument that is not a number
      // leaves its field alone.
      v.y = num(y, v.y); v.p = num(p, v.p); v.z = num(z, v.z); v.r = num(r, v.r); v.c = num(cc, v.c);
    },
    camAdjCopy: (k: unknown) => simCamAdjCopy(s, k),

    rodasState: () => simRodasState(s),
    rodasSet: (json: unknown) => simRodasSet(s, json),

    mySkinPhotos: () => JSON.stringify({ list: simPhotos(c) }),
    mySkinUsePhoto: (p: unknown) => {
      const path = simText(p);
      // Only a path from the current list is accepted, so with `mssfotos=0` each one is reported
      // missing.
      for (const ph of simPhotos(c)) if (ph.p === path) return JSON.stringify({ id: simPhotoId(path), url: ph.u });
      return JSON.stringify({ result: 'missing' });
    },
    mySkinPhone: (op: unknown) => simMySkinPhone(s, op),
    // Storage can be blocked by the browser and then throws; that reads as nothing saved here and
    // as false when saving.
    mySkinGet: () => { try { return localStorage.getItem(SIM_MSS_KEY) || ''; } catch { return ''; } },
    mySkinSave: (json: unknown) => { try { localStorage.setItem(SIM_MSS_KEY, simText(json)); return true; } catch { return false; } },
    mySkinGrid: () => '',
    mySkinLmap: () => '',
  };
}
