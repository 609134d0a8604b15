// Simulated phone link, phone projection, automations and the central
// display's full-screen choices. The phone link and the automations exist
// only with `auto=1`: without it their methods are absent, not empty.

/** Address of the maker's phone web app that pairing links point to. */
const SIM_PHONE_SITE = 'https://app.vrumel.example/parear';

function simPhone(c: MockCtx): MockMethods {
  interface Dev { id: string; name: string; at: number; last: number }
  interface PhoneRow { id: string; n: string; apple: boolean; conn: boolean; acl: boolean; pref: string }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const parse = (json: unknown): { [k: string]: unknown } | null => {
    try {
      const o = JSON.parse(text(json)) as unknown;
      return o && typeof o === 'object' && !Array.isArray(o) ? o as { [k: string]: unknown } : null;
    } catch { return null; }
  };
  const t0 = c.born;

  // ── phone link ─────────────────────────────────────────────────────────
  const link = {
    test: false, on: true, watch: true,
    devs: [
      { id: 'd1', name: 'Galaxy S23', at: t0 - 41 * 86400e3, last: t0 - 2 * 3600e3 },
      { id: 'd2', name: 'iPhone 14', at: t0 - 9 * 86400e3, last: t0 - 3 * 86400e3 },
    ] as Dev[],
    log: ['Galaxy S23: porta destravada', 'iPhone 14: pareado'] as string[],
    pair: null as null | { url: string; exp: number; pending: null | { name: string; check: string } },
    emptied: false,
  };
  /** The check code the simulated phone shows (`phonecheck` switch). */
  const checkCode = () => { const s = c.hash('phonecheck'); return s && /^\d{4}$/.test(s) ? s : '9036'; };
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const token = (n: number) => {
    const bytes = new Uint8Array(n);
    const g = typeof crypto !== 'undefined' && crypto && typeof crypto.getRandomValues === 'function' ? crypto : null;
    if (g) g.getRandomValues(bytes); else for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
    let s = '';
    for (let i = 0; i < n; i++) s += ALPHABET.charAt((bytes[i] as number) & 63);
    return s;
  };
  let pairSeq = 0;
  const pairOffer = () => {
    link.on = true;
    const seq = ++pairSeq;
    link.pair = { url: SIM_PHONE_SITE + '#r=' + token(22) + '&c=' + token(16) + '&s=' + token(43), exp: c.now() + 300e3, pending: null };
    setTimeout(() => {
      const p = link.pair;
      if (!p || seq !== pairSeq || c.now() > p.exp) return;
      p.pending = { name: 'Pixel 8', check: checkCode() };
      c.reply('vrmPhoneAsk');
    }, 4000);
  };
  const linkState = (): PhoneLinkState => {
    if (c.flag('nophone') && !link.emptied) {
      link.emptied = true;
      link.devs = [];
      link.log = [];
      link.on = false;
    }
    if (link.pair && c.now() > link.pair.exp) link.pair = null;
    return {
      test: link.test, on: link.on, conn: link.on ? 'conectado' : 'desligado', watch: link.watch,
      devs: link.devs.map((d) => Object.assign({}, d)), log: link.log.slice(),
      pair: link.pair ? { url: link.pair.url, exp: link.pair.exp, pending: link.pair.pending ? Object.assign({}, link.pair.pending) : null } : null,
    };
  };
  const phoneSet = (json: unknown) => {
    const o = parse(json);
    if (!o) return;
    if ('on' in o) { link.on = !!o.on; if (!link.on) link.pair = null; }
    if ('test' in o) link.test = !!o.test;
    if ('watch' in o) link.watch = !!o.watch;
    if (o.pair) pairOffer();
    if (o.pairCancel || o.reject) { link.pair = null; pairSeq++; }
    if (o.approve && link.pair && link.pair.pending) {
      const name = link.pair.pending.name;
      let n = link.devs.length + 1;
      while (link.devs.some((d) => d.id === 'd' + n)) n++;
      link.devs.push({ id: 'd' + n, name, at: c.now(), last: c.now() });
      link.log.unshift(name + ': pareado');
      link.pair = null;
    }
    if (o.revoke !== undefined) {
      const id = text(o.revoke);
      link.devs = link.devs.filter((d) => d.id !== id);
    }
  };

  // ── automations ────────────────────────────────────────────────────────
  const auto: { [k: string]: unknown } = {
    test: false, unlock: true, lock: false, relock: 30, profiles: true,
    prof: { d1: { skin: 'vision', car: 'v8_muscle', seat: 1 }, d2: { skin: 'muscle', car: 'ev_gt', seat: 2 } },
    names: { d1: 'Ana', d2: 'Bruno' }, seen: ['d1', 'd2'],
    last: { key: 'd1', type: 'unlock', at: t0 - 2 * 3600e3 },
    log: ['Ana: porta destravada ao chegar', 'Bruno: perfil aplicado'],
    rules: [
      { id: 'r1', on: true, quando: 'chega', por: 'd1', entao: 'skin:vision' },
      { id: 'r2', on: false, quando: 'noite', entao: 'light:0' },
    ],
    rulesLast: { r1: { at: t0 - 2 * 3600e3, quando: 'chega', por: 'd1', res: 'ok' } },
    rulesOn: true, rulesLog: ['r1: skin vision'],
  };
  if (c.flag('offtest')) { auto.offTest = true; auto.onMode = 1; auto.warn = true; }

  // ── projection ─────────────────────────────────────────────────────────
  const proj = { sel: '', drawn: { aa: false, carplay: false } as { [k: string]: boolean } };
  const PHONES: readonly PhoneRow[] = [
    { id: 'p1', n: 'Galaxy S23', apple: false, conn: true, acl: true, pref: '' },
    { id: 'p2', n: 'iPhone 14', apple: true, conn: false, acl: true, pref: 'carplay' },
    { id: 'p3', n: 'iPhone 12', apple: true, conn: false, acl: true, pref: 'none' },
  ];
  const prefs: { [id: string]: string } = {};
  for (const p of PHONES) prefs[p.id] = p.pref;
  /** The receiver apps: installed here unless the switch asks for their
   * install flows (`inst` for CarPlay, `vrmauto` for Android Auto). */
  const recvMissing = (kind: 'cp' | 'aa') =>
    (kind === 'cp' ? !!c.set.carplay_here : c.hash('vrmauto') !== null) && !c.installed(kind);
  const phoneProj = (): PhoneProjection => {
    const cp = !recvMissing('cp');
    const aa = !recvMissing('aa');
    const phones = PHONES.map((p, i) => {
      const pref = prefs[p.id] || '';
      const eff = pref || (proj.sel === 'aa' || proj.sel === 'carplay' ? proj.sel : p.apple ? 'carplay' : 'aa');
      return { id: p.id, n: p.n, apple: p.apple, conn: p.conn, acl: p.acl, pref, eff, main: i === 0 };
    });
    return {
      cp, aa, sel: proj.sel, aaDrawn: !!proj.drawn.aa, cpDrawn: !!proj.drawn.carplay,
      cpNeedsSetup: !cp, aaNeedsSetup: !aa, amap: c.flag('amap'), phones, phonesNote: '',
    };
  };

  // ── central display ────────────────────────────────────────────────────
  const APPS = ['vrumel', 'waze', 'amap', 'aa', 'carplay'];
  const MODES = ['bars', 'hide_top', 'hide_bottom', 'full', 'safe_full'];
  const full: { [app: string]: boolean } = { vrumel: false, waze: false, amap: false, aa: false, carplay: false };
  const mode: { [app: string]: string | undefined } = {};
  /** The last display-mode save: which app, and until when it runs. */
  const saving = { app: '', until: 0 };
  /** The host's line about the last change of the display rules. */
  let displayStatus = '';

  const out: MockMethods = {
    // An outside navigator's route while Waze or a phone projection is the
    // selection (`phonenav=near`: arrived, no distance left).
    phoneNav: () => {
      if (proj.sel !== 'local' && proj.sel !== 'aa' && proj.sel !== 'carplay') return '';
      const near = c.hash('phonenav') === 'near';
      return JSON.stringify({
        on: true, dest: { name: 'Parque Ibirapuera' }, timeTxt: near ? '1 min' : '18 min',
        leftTxt: near ? '' : c.tx('7,4 km', '7,4 km', '7.4 km'), left: near ? 0 : 7400, secs: near ? 60 : 1080,
      });
    },
    centralBarsReset: () => {
      for (const a of APPS) full[a] = false;
      displayStatus = 'Barras da BYD restauradas em todos os apps';
    },
    centralAmapOpen: () => { console.log('simulator: Amap opens inside the app'); },
    phoneProj: () => JSON.stringify(phoneProj()),
    phoneProjSet: (which: unknown) => { const w = text(which); proj.sel = w === 'auto' ? '' : w; },
    projectionMap: (source: unknown, m: unknown) => { proj.drawn[text(source)] = text(m) === 'vrumel'; },
    phonePref: (id: unknown, pref: unknown) => {
      prefs[text(id)] = text(pref);
      return true;
    },
    centralDisplayState: () => {
      const r: { [k: string]: unknown } = {};
      for (const a of APPS) { r[a] = !!full[a]; const m = mode[a]; if (m) r[a + 'Mode'] = m; }
      if (saving.app) { r.target = saving.app; r.busy = c.now() < saving.until; r.failed = false; }
      if (displayStatus) r.status = displayStatus;
      return JSON.stringify(r);
    },
    centralDisplaySet: (app: unknown, on: unknown) => {
      const a = text(app);
      if (APPS.indexOf(a) < 0) return;
      full[a] = !!on;
      delete mode[a];
    },
    projectionDisplayMode: (app: unknown, m: unknown) => {
      const a = text(app), x = text(m);
      if (APPS.indexOf(a) < 0 || MODES.indexOf(x) < 0) return;
      mode[a] = x;
      if (x === 'full' || x === 'safe_full') full[a] = true;
      saving.app = a;
      saving.until = c.now() + 800;
    },
  };
  if (c.flag('auto')) {
    out.phoneGet = () => JSON.stringify(linkState());
    out.phoneSet = phoneSet;
    out.autoGet = () => JSON.stringify(auto);
    out.autoSet = (json: unknown) => {
      const o = parse(json);
      if (o) for (const k of Object.keys(o)) auto[k] = o[k];
    };
  }
  return out;
}
