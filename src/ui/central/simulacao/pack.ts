// Simulated skin pack, camera framing and wheel views (the rear view and
// the mirror tilt are in cameras.ts), and the pictures of "build your skin".

function simPack(c: MockCtx): MockMethods {
  interface View { y: number; p: number; z: number; r: number; c: number; c0: number; h0: number; cyl: boolean }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const num = (v: unknown, d: number) => { const n = Number(v); return typeof v !== 'boolean' && v !== null && v !== '' && isFinite(n) ? n : d; };
  const parse = (json: unknown): { [k: string]: unknown } | null => {
    try {
      const o = JSON.parse(text(json)) as unknown;
      return o && typeof o === 'object' && !Array.isArray(o) ? o as { [k: string]: unknown } : null;
    } catch { return null; }
  };
  const parked = () => !c.flag('drive');

  // ── skin pack ──────────────────────────────────────────────────────────
  const PACK_LOAD_MS = 1500;
  let pack: null | { skins: { [id: string]: { s: string; kb: number } } } = null;
  const packBuilt = () => {
    if (pack) return pack;
    const skins: { [id: string]: { s: string; kb: number } } = {};
    const orvan = mockScope('ORVAN');
    let ok = 0;
    if (orvan && typeof orvan === 'object') {
      for (const id of Object.keys(orvan)) {
        const e = (orvan as { [id: string]: { p?: unknown } | undefined })[id];
        const p = e && typeof e.p === 'string' ? e.p.split('/') : [];
        const folder = p[0] === 'dash' && p[1] ? p[1] : id;
        if (folder === 'pilot' || folder === 'muscle' || folder === 'vision' || skins[folder]) continue;
        skins[folder] = { s: ok < 4 ? 'ok' : 'nao', kb: 40 + (37 * folder.length) % 600 };
        ok++;
      }
    }
    pack = { skins };
    return pack;
  };
  const packState = () => {
    if (c.hash('pack') === null) return { on: false };
    const p = packBuilt();
    let kb = 0;
    const skins: { [id: string]: { s: string; kb: number } } = {};
    for (const id of Object.keys(p.skins)) {
      const e = p.skins[id] as { s: string; kb: number };
      skins[id] = { s: e.s, kb: e.kb };
      if (e.s === 'ok') kb += e.kb * 2.4;
    }
    return { on: true, use: true, st: 'ok', busy: '', mb: Math.round(kb / 1024 * 10) / 10, skins };
  };

  // ── camera framing ─────────────────────────────────────────────────────
  const view = (h0: number, cyl: boolean, c0: number): View => ({ y: 0, p: 0, z: 1, r: 0, c: -1, c0, h0, cyl });
  const views: { [k: string]: View } = {
    mirror: view(82, true, 0), mirrorl: view(76, true, 0), mirrorr: view(76, true, 0),
    rodade: view(48, false, 1), rodate: view(31, false, 1), rodadd: view(44, false, 1), rodatd: view(31, false, 1),
    left: view(0, false, 0), right: view(0, false, 0), rear: view(0, false, 0), wleft: view(0, false, 0), wright: view(0, false, 0),
  };
  const TWINS: { [k: string]: string } = {
    left: 'right', right: 'left', wleft: 'wright', wright: 'wleft', rodade: 'rodadd', rodadd: 'rodade',
    rodate: 'rodatd', rodatd: 'rodate', mirrorl: 'mirrorr', mirrorr: 'mirrorl',
  };

  // ── wheel views ─────────────────────────────────────────────────────────
  const VIEW_SHOW_MS = 12000;
  const rodas = { cfg: { on: c.flag('rodas'), quais: 'quatro', lugar: 'barra', tam: 'm', recuo: 0 } as { [k: string]: unknown }, shownAt: -Infinity };
  const screen = (): [number, number] => (window.innerHeight > window.innerWidth ? [1080, 1920] : [1920, 1080]);

  // ── build your skin ─────────────────────────────────────────────────────
  const MSS_KEY = 'vrm_mss_cfg';
  const PHOTO_COLOURS = ['#2d6cdf', '#d9482b', '#2a9d62', '#8e44ad', '#e0a100', '#17252f'];
  const photoUrl = (i: number) => 'data:image/svg+xml,' + encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="' +
    PHOTO_COLOURS[i % PHOTO_COLOURS.length] + '"/><circle cx="240" cy="60" r="34" fill="#fff" opacity=".5"/></svg>');
  const photos = () => (c.hash('mssfotos') === '0' ? [] : PHOTO_COLOURS.map((_, i) => ({
    p: 'Vrumel/fotos/foto' + (i + 1) + '.jpg', src: i < 4 ? 'usb' : 'central', u: photoUrl(i),
  })));
  const photoId = (p: string) => {
    let h = 7;
    for (let i = 0; i < p.length; i++) h = (h * 31 + p.charCodeAt(i)) | 0;
    return 'm' + (h >>> 0).toString(36);
  };
  const PHONE_PHOTO_MS = 6000;
  const upload = { on: false, at: 0 };

  return {
    packSkins: () => JSON.stringify(packState()),
    packGet: (id: unknown) => {
      if (c.hash('pack') === null) return false;
      const k = text(id);
      const e = packBuilt().skins[k];
      if (!e) return false;
      e.s = 'baixando';
      setTimeout(() => c.reply('vrmPackRefresh'), 50);
      setTimeout(() => {
        if (e.s !== 'baixando') return;
        const sw = c.hash('pack');
        e.s = sw === 'off' ? 'internet' : sw === '404' ? 'falta' : 'ok';
        c.reply('vrmPackRefresh');
      }, PACK_LOAD_MS);
      return true;
    },
    packRemove: (id: unknown) => {
      const e = c.hash('pack') === null ? undefined : packBuilt().skins[text(id)];
      if (!e) return false;
      e.s = 'nao';
      return true;
    },

    camAdjState: () => {
      const r: { [k: string]: unknown } = {};
      for (const k of Object.keys(views)) r[k] = Object.assign({}, views[k]);
      r.park = parked();
      r.live = true;
      return JSON.stringify(r);
    },
    camAdjust: (k: unknown, y: unknown, p: unknown, z: unknown, r: unknown, cc: unknown) => {
      const v = views[text(k)];
      if (!v) return;
      v.y = num(y, v.y); v.p = num(p, v.p); v.z = num(z, v.z); v.r = num(r, v.r); v.c = num(cc, v.c);
    },
    camAdjCopy: (k: unknown) => {
      const key = text(k);
      const from = views[key], twin = TWINS[key];
      const to = twin ? views[twin] : undefined;
      if (!from || !twin || !to) return '';
      to.y = from.y; to.p = from.p; to.z = from.z; to.r = -from.r; to.c = from.c;
      return twin;
    },

    rodasState: () => {
      const cfg = rodas.cfg;
      const sz = screen();
      const showing = !!cfg.on && c.now() - rodas.shownAt < VIEW_SHOW_MS;
      return JSON.stringify({
        cfg: Object.assign({}, cfg), desenho: simRodas(sz[0], sz[1], cfg), emP: parked(), mostra: showing,
        porque: !cfg.on ? 'desligada' : showing ? 'mostra' : 'espera-re',
      });
    },
    rodasSet: (json: unknown) => {
      const o = parse(json);
      if (!o) return;
      for (const k of Object.keys(o)) if (k !== 'ver') rodas.cfg[k] = o[k];
      if (o.ver) rodas.shownAt = c.now();
      // Hiding ends the windows shown for a parked car.
      if (o.ver === false) rodas.shownAt = -Infinity;
    },

    mySkinPhotos: () => JSON.stringify({ list: photos() }),
    mySkinUsePhoto: (p: unknown) => {
      const path = text(p);
      for (const ph of photos()) if (ph.p === path) return JSON.stringify({ id: photoId(path), url: ph.u });
      return JSON.stringify({ result: 'missing' });
    },
    mySkinPhone: (op: unknown) => {
      const n = Number(op);
      if (n === 1) { upload.on = true; upload.at = c.now(); }
      if (n === 0) upload.on = false;
      if (!upload.on) return JSON.stringify({ on: false });
      return JSON.stringify({
        on: true, url: 'http://192.168.0.10:8080/foto/HZ3MV8',
        got: c.now() - upload.at >= PHONE_PHOTO_MS ? photoUrl(0) : '',
      });
    },
    mySkinGet: () => { try { return localStorage.getItem(MSS_KEY) || ''; } catch { return ''; } },
    mySkinSave: (json: unknown) => { try { localStorage.setItem(MSS_KEY, text(json)); return true; } catch { return false; } },
    mySkinGrid: () => '',
    mySkinLmap: () => '',
  };
}
