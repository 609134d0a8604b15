// Simulated phone link, phone projection, automations and the central
// display's full-screen choices. The phone link and the automations exist
// only with `auto=1`: without it their methods are absent, not empty.
// The simulator's phone state is one record (SimPhoneState); each step
// below takes it, and simPhone only builds it and hands out the methods.

/** Address of the maker's phone web app that pairing links point to. */
const SIM_PHONE_SITE = 'https://app.vrumel.example/parear';
/**
 * Must keep exactly 64 characters, since simPhoneToken picks one with a six-bit number.
 */
const SIM_PHONE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** The apps of the central display's full-screen choices, and their modes. */
const SIM_DISPLAY_APPS = ['vrumel', 'waze', 'amap', 'aa', 'carplay'];
/**
 * The accepted mode names; simProjectionDisplayMode ignores all others.
 */
const SIM_DISPLAY_MODES = ['bars', 'hide_top', 'hide_bottom', 'full', 'safe_full'];

/**
 * `at` is the time of pairing and `last` that of the last contact, both in milliseconds.
 */
interface SimPhoneDev { id: string; name: string; at: number; last: number }
/**
 * `pref` here is only the starting value; the one in force is in `prefs` of the state.
 */
interface SimPhoneRow { id: string; n: string; apple: boolean; conn: boolean; acl: boolean; pref: string }

interface SimPhoneState {
  readonly c: MockCtx;
  readonly link: {
    test: boolean; on: boolean; watch: boolean;
    /**
     * Ids are not reused while a device still holds them; see the approval in simPhoneSet.
     */
    devs: SimPhoneDev[];
    /**
     * Newest line first.
     */
    log: string[];
    /**
     * The current pairing offer. `pending` stays null until the simulated phone has answered and
     * waits for approval.
     */
    pair: null | { url: string; exp: number; pending: null | { name: string; check: string } };
    /**
     * Set once the `nophone` switch has cleared the link, so that a phone paired afterwards is not
     * cleared again on the next read.
     */
    emptied: boolean;
  };
  /** Counts pairing offers, so a late answer of an old one is dropped. */
  pairSeq: number;
  readonly auto: { [k: string]: unknown };
  /**
   * An empty `sel` means automatic choice.
   */
  readonly proj: { sel: string; drawn: { [k: string]: boolean } };
  readonly phones: readonly SimPhoneRow[];
  readonly prefs: { [id: string]: string };
  readonly full: { [app: string]: boolean };
  /**
   * An app has an entry only after a mode was chosen for it.
   */
  readonly mode: { [app: string]: string | undefined };
  /** The last display-mode save: which app, and until when it runs. */
  readonly saving: { app: string; until: number };
  /** The host's line about the last change of the display rules. */
  displayStatus: string;
}

function simPhoneAuto(c: MockCtx): { [k: string]: unknown } {
  // Times are counted back from the simulator's start, so "two hours ago" looks the same on
  // whatever day it runs.
  const t0 = c.born;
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
  // Adds fields that are otherwise missing altogether, not merely false.
  if (c.flag('offtest')) { auto.offTest = true; auto.onMode = 1; auto.warn = true; }
  return auto;
}

function simPhoneState(c: MockCtx): SimPhoneState {
  const t0 = c.born;
  const phones: readonly SimPhoneRow[] = [
    { id: 'p1', n: 'Galaxy S23', apple: false, conn: true, acl: true, pref: '' },
    { id: 'p2', n: 'iPhone 14', apple: true, conn: false, acl: true, pref: 'carplay' },
    { id: 'p3', n: 'iPhone 12', apple: true, conn: false, acl: true, pref: 'none' },
  ];
  const prefs: { [id: string]: string } = {};
  // Copied out of the rows, because the page changes preferences while the rows stay as they are.
  for (const p of phones) prefs[p.id] = p.pref;
  return {
    c,
    link: {
      test: false, on: true, watch: true,
      devs: [
        { id: 'd1', name: 'Galaxy S23', at: t0 - 41 * 86400e3, last: t0 - 2 * 3600e3 },
        { id: 'd2', name: 'iPhone 14', at: t0 - 9 * 86400e3, last: t0 - 3 * 86400e3 },
      ],
      log: ['Galaxy S23: porta destravada', 'iPhone 14: pareado'],
      pair: null,
      emptied: false,
    },
    pairSeq: 0,
    auto: simPhoneAuto(c),
    proj: { sel: '', drawn: { aa: false, carplay: false } },
    phones, prefs,
    full: { vrumel: false, waze: false, amap: false, aa: false, carplay: false },
    mode: {},
    saving: { app: '', until: 0 },
    displayStatus: '',
  };
}

// ── phone link ─────────────────────────────────────────────────────────
/** The check code the simulated phone shows (`phonecheck` switch). */
function simPhoneCheckCode(c: MockCtx): string {
  const s = c.hash('phonecheck');
  // Exactly four digits, kept as text so that a leading zero survives: `0417` is used, while `123`
  // or `12345` gives the fixed code.
  return s && /^\d{4}$/.test(s) ? s : '9036';
}
function simPhoneToken(n: number): string {
  const bytes = new Uint8Array(n);
  const g = typeof crypto !== 'undefined' && crypto && typeof crypto.getRandomValues === 'function' ? crypto : null;
  if (g) g.getRandomValues(bytes); else for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
  let s = '';
  // The low six bits give 0 to 63, one for each character of the alphabet. A byte of 200 gives 8
  // and so "I"; four byte values lead to each character, so none comes up more often than another.
  for (let i = 0; i < n; i++) s += SIM_PHONE_ALPHABET.charAt((bytes[i] as number) & 63);
  return s;
}
function simPairOffer(s: SimPhoneState): void {
  const c = s.c, link = s.link;
  // An offer needs the link, so asking for one also switches the link on.
  link.on = true;
  const seq = ++s.pairSeq;
  // Replaces an earlier offer, with fresh tokens, and runs for five minutes.
  link.pair = { url: SIM_PHONE_SITE + '#r=' + simPhoneToken(22) + '&c=' + simPhoneToken(16) + '&s=' + simPhoneToken(43), exp: c.now() + 300e3, pending: null };
  setTimeout(() => {
    const p = link.pair;
    // The simulated phone stays silent if the offer was cancelled, replaced or has run out. The
    // number matters when a second offer came within the four seconds: `pair` is then set, but it
    // is not the one this timer belongs to.
    if (!p || seq !== s.pairSeq || c.now() > p.exp) return;
    p.pending = { name: 'Pixel 8', check: simPhoneCheckCode(c) };
    c.reply('vrmPhoneAsk');
  }, 4000);
}
function simLinkState(s: SimPhoneState): PhoneLinkState {
  const c = s.c, link = s.link;
  // Done on the first read with `nophone` set, and only then.
  if (c.flag('nophone') && !link.emptied) {
    link.emptied = true;
    link.devs = [];
    link.log = [];
    link.on = false;
  }
  // No timer ends an offer; it is dropped by the first read after its time.
  if (link.pair && c.now() > link.pair.exp) link.pair = null;
  // Devices, log and offer are copied, so a caller cannot change the link through the answer.
  return {
    test: link.test, on: link.on, conn: link.on ? 'conectado' : 'desligado', watch: link.watch,
    devs: link.devs.map((d) => Object.assign({}, d)), log: link.log.slice(),
    pair: link.pair ? { url: link.pair.url, exp: link.pair.exp, pending: link.pair.pending ? Object.assign({}, link.pair.pending) : null } : null,
  };
}
/**
 * One request can carry several commands, carried out in the order below: a request with both
 * `pair` and `pairCancel` ends without an offer.
 */
function simPhoneSet(s: SimPhoneState, json: unknown): void {
  const c = s.c, link = s.link;
  const o = simParseObject(json);
  if (!o) return;
  // Tested for presence, so `on: false` switches off while a missing `on` changes nothing.
  // Switching off also drops the current offer.
  if ('on' in o) { link.on = !!o.on; if (!link.on) link.pair = null; }
  if ('test' in o) link.test = !!o.test;
  if ('watch' in o) link.watch = !!o.watch;
  if (o.pair) simPairOffer(s);
  // Moving the number on keeps the timer of the dropped offer from answering for it later.
  if (o.pairCancel || o.reject) { link.pair = null; s.pairSeq++; }
  // Approval counts only after the phone has answered; before that it does nothing.
  if (o.approve && link.pair && link.pair.pending) {
    const name = link.pair.pending.name;
    // Example: of d1 and d2, d1 was revoked. One is left, so the count starts at 2, finds d2 taken
    // and gives d3.
    let n = link.devs.length + 1;
    while (link.devs.some((d) => d.id === 'd' + n)) n++;
    link.devs.push({ id: 'd' + n, name, at: c.now(), last: c.now() });
    link.log.unshift(name + ': pareado');
    link.pair = null;
  }
  if (o.revoke !== undefined) {
    const id = simText(o.revoke);
    link.devs = link.devs.filter((d) => d.id !== id);
  }
}

// ── projection ─────────────────────────────────────────────────────────
/** The receiver apps: installed here unless the switch asks for their
 * install flows (`inst` for CarPlay, `vrmauto` for Android Auto). */
function simRecvMissing(c: MockCtx, kind: 'cp' | 'aa'): boolean {
  // Counts as missing only when its switch asks for the install flow and the app is not yet
  // installed, so the flow ends once it is.
  return (kind === 'cp' ? !!c.set.carplay_here : c.hash('vrmauto') !== null) && !c.installed(kind);
}
function simPhoneProj(s: SimPhoneState): PhoneProjection {
  const c = s.c, proj = s.proj;
  const cp = !simRecvMissing(c, 'cp');
  const aa = !simRecvMissing(c, 'aa');
  // a loop, not a callback made on each read (the page reads this often)
  const phones = [];
  for (let i = 0; i < s.phones.length; i++) {
    const p = s.phones[i] as (typeof s.phones)[number];
    const pref = s.prefs[p.id] || '';
    // The phone's own preference comes first, then a selected projection, then the phone's type.
    // With nothing chosen p1 gets "aa"; with "carplay" selected it gets that, while p3 keeps its
    // "none".
    const eff = pref || (proj.sel === 'aa' || proj.sel === 'carplay' ? proj.sel : p.apple ? 'carplay' : 'aa');
    phones.push({ id: p.id, n: p.n, apple: p.apple, conn: p.conn, acl: p.acl, pref, eff, main: i === 0 });
  }
  return {
    cp, aa, sel: proj.sel, aaDrawn: !!proj.drawn.aa, cpDrawn: !!proj.drawn.carplay,
    cpNeedsSetup: !cp, aaNeedsSetup: !aa, amap: c.flag('amap'), phones, phonesNote: '',
  };
}
/** An outside navigator's route while Waze or a phone projection is the
 * selection (`phonenav=near`: arrived, no distance left). */
function simPhoneNav(s: SimPhoneState): string {
  const c = s.c, sel = s.proj.sel;
  // Any other selection gives an empty string and not a record, so the caller has to test before
  // parsing.
  if (sel !== 'local' && sel !== 'aa' && sel !== 'carplay') return '';
  const near = c.hash('phonenav') === 'near';
  return JSON.stringify({
    on: true, dest: { name: 'Parque Ibirapuera' }, timeTxt: near ? '1 min' : '18 min',
    leftTxt: near ? '' : c.tx('7,4 km', '7,4 km', '7.4 km'), left: near ? 0 : 7400, secs: near ? 60 : 1080,
  });
}

// ── central display ────────────────────────────────────────────────────
function simCentralDisplayState(s: SimPhoneState): string {
  const r: { [k: string]: unknown } = {};
  // Each app gives a flag under its name and, if a mode was chosen, that mode under the name plus
  // "Mode", such as `waze` and `wazeMode`.
  for (const a of SIM_DISPLAY_APPS) { r[a] = !!s.full[a]; const m = s.mode[a]; if (m) r[a + 'Mode'] = m; }
  // Appears after the first save and stays. `busy` turns false by comparing clocks on a read, so
  // no timer is needed.
  if (s.saving.app) { r.target = s.saving.app; r.busy = s.c.now() < s.saving.until; r.failed = false; }
  if (s.displayStatus) r.status = s.displayStatus;
  return JSON.stringify(r);
}
function simProjectionDisplayMode(s: SimPhoneState, app: unknown, m: unknown): void {
  const a = simText(app), x = simText(m);
  // Both names must be known, or nothing is stored and no save is shown as running.
  if (SIM_DISPLAY_APPS.indexOf(a) < 0 || SIM_DISPLAY_MODES.indexOf(x) < 0) return;
  s.mode[a] = x;
  // The two full modes also set the plain flag that centralDisplaySet controls.
  if (x === 'full' || x === 'safe_full') s.full[a] = true;
  s.saving.app = a;
  // Plays a save of 800 milliseconds, seen as `busy` in simCentralDisplayState.
  s.saving.until = s.c.now() + 800;
}

function simPhone(c: MockCtx): MockMethods {
  const s = simPhoneState(c);
  const out: MockMethods = {
    phoneNav: () => simPhoneNav(s),
    centralBarsReset: () => {
      for (const a of SIM_DISPLAY_APPS) s.full[a] = false;
      s.displayStatus = 'Barras da BYD restauradas em todos os apps';
    },
    centralAmapOpen: () => { console.log('simulator: Amap opens inside the app'); },
    phoneProj: () => JSON.stringify(simPhoneProj(s)),
    // "auto" is stored as the empty string, which the other functions read as no selection.
    phoneProjSet: (which: unknown) => { const w = simText(which); s.proj.sel = w === 'auto' ? '' : w; },
    // True only when this app's own map is asked for; any other value sets it back.
    projectionMap: (source: unknown, m: unknown) => { s.proj.drawn[simText(source)] = simText(m) === 'vrumel'; },
    phonePref: (id: unknown, pref: unknown) => {
      s.prefs[simText(id)] = simText(pref);
      return true;
    },
    centralDisplayState: () => simCentralDisplayState(s),
    centralDisplaySet: (app: unknown, on: unknown) => {
      const a = simText(app);
      if (SIM_DISPLAY_APPS.indexOf(a) < 0) return;
      s.full[a] = !!on;
      // The plain switch overrides a mode chosen earlier, which would otherwise still be reported
      // beside the new flag.
      delete s.mode[a];
    },
    projectionDisplayMode: (app: unknown, m: unknown) => simProjectionDisplayMode(s, app, m),
  };
  // Decided once, when the methods are built; setting the switch later does not add them.
  if (c.flag('auto')) {
    out.phoneGet = () => JSON.stringify(simLinkState(s));
    out.phoneSet = (json: unknown) => simPhoneSet(s, json);
    out.autoGet = () => JSON.stringify(s.auto);
    out.autoSet = (json: unknown) => {
      const o = simParseObject(json);
      // Merges the top level only: a sent `rules` or `names` replaces the stored one whole, so the
      // page must send it complete.
      if (o) for (const k of Object.keys(o)) s.auto[k] = o[k];
    };
  }
  return out;
}
