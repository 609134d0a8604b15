// The harness's cards test skin: the charging card or the drive's summary
// in place of its page, the odometer slot with the trip choice (a tap on it
// moves the choice), and a hybrid's ranges and consumption.

interface CardsStats { records: number; charging: boolean; summary: boolean; odo: string; hev: string }
type Fn = (...a: unknown[]) => unknown;

(function skin(): void {
  const w = window as unknown as { TesteStats?: CardsStats; [k: string]: unknown };
  if (w.TesteStats) return;
  const stats: CardsStats = { records: 0, charging: false, summary: false, odo: '', hev: '' };
  w.TesteStats = stats;
  // Looks the global up by name at call time and gives null unless it is a function. Callers
  // inside draw and the tap handlers therefore notice one that is installed later, while the
  // builders below are looked up once.
  const fn = (n: string): Fn | null => (typeof w[n] === 'function' ? (w[n] as Fn) : null);
  const $ = (id: string) => document.getElementById(id);
  const pageG = $('page');
  const cards = $('cards');
  const speed = $('speed');
  const odo = $('odo');
  const hev = $('hevline');
  const hevG = $('hev');
  const tripG = $('trip');
  const shown = new Map<string, string>();
  // Skips a missing element and a value equal to the last one written. The cache key joins element
  // id and attribute name, so changes made to the element elsewhere go unnoticed here.
  const write = (el: Element | null, what: string, v: string) => {
    if (!el || shown.get(el.id + what) === v) return;
    shown.set(el.id + what, v);
    if (what === 'text') el.textContent = v; else el.setAttribute(what, v);
  };
  type Card = { update(d: unknown, blocked?: boolean): boolean };
  // Both cards are given this same rectangle, which is why draw hands the charging card's result
  // to the summary.
  const box = { x: 240, y: 70, w: 800, h: 340, rx: 18 };
  const mkC = fn('VrmCharging');
  const charging = mkC && cards ? (mkC(cards, box) as Card) : null;
  const mkS = fn('VrmTripSummary');
  const summary = mkS && cards ? (mkS(cards, { ...box, line: '#2a3340' }) as Card) : null;
  let last: SkinFeedRecord | null = null;

  // the trip page (#view=viagem) and the live trip dial (#dial=trip)
  const hash = location.hash || '';
  type Page = { update(t: unknown, d: unknown): void };
  const mkV = fn('VrmViagem');
  const viagem = /[#&]view=viagem(?:&|$)/.test(hash) && mkV && tripG
    ? (mkV(tripG, { x: 260, y: 90, w: 760, h: 300, cols: 4, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'] }) as Page) : null;
  type Dial = { update(d: unknown, on?: boolean): boolean; tap(d: unknown): boolean };
  const TLive = w.VrmTripLive as ({ wanted(): boolean } & ((p: Element, o: object) => Dial)) | undefined;
  // Without tl= in the address the name is "round"; a name that LAYOUTS lacks also ends up at the
  // round layout where the dial is made.
  const layout = (/[#&]tl=([a-z]+)/.exec(hash) || ['', 'round'])[1];
  const LAYOUTS: { [k: string]: object } = {
    round: { cx: 640, cy: 240, r: 200, line: '#2a3340' },
    small: { cx: 640, cy: 240, r: 110, line: '#2a3340' },
    rect: { x: 340, y: 90, w: 600, h: 300, line: '#2a3340', rx: 16 },
    tall: { x: 540, y: 40, w: 200, h: 400, line: '#2a3340' },
    strip: { x: 340, y: 200, w: 600, h: 60 },
  };
  const dial = TLive && typeof TLive.wanted === 'function' && TLive.wanted() && tripG ? TLive(tripG, LAYOUTS[layout as string] || (LAYOUTS.round as object)) : null;

  // the hybrid's pieces (hidden on an electric car)
  type Piece = { set(d: unknown): unknown };
  const H = w.VrmHev as { [k: string]: unknown } | undefined;
  const pieces: Piece[] = [];
  if (H && hevG) {
    // A builder missing from H is passed over, so pieces holds just what could be made and draw
    // needs no further checks.
    const call = (n: string, o: object): void => { if (typeof H[n] === 'function') pieces.push((H[n] as (p: Element, o: object) => Piece)(hevG, o)); };
    call('tankLine', { x: 60, y: 40, size: 20 });
    call('ranges', { x: 1220, y: 40, size: 20, align: 'end' });
    call('fuelBar', { x: 60, y: 380, w: 240, h: 8, size: 16, range: true });
    call('badge', { x: 1220, y: 70, h: 26, align: 'end' });
    call('tank', { x: 980, y: 400, w: 240, size: 22, y2: 426, bar: { y: 436, h: 6, segs: 10 } });
  }

  function draw(r: SkinFeedRecord): void {
    const c = charging ? charging.update(r) : false;
    // The charging card must be updated first: its answer goes in as the summary's blocked
    // argument.
    const s = summary ? summary.update(r, c) : false;
    stats.charging = c;
    stats.summary = s;
    const pick = fn('VrmTripPick');
    if (viagem) viagem.update(pick ? pick(r) : r.trip, r);
    if (dial) dial.update(r, !(c || s));
    for (const p of pieces) p.set(r);
    // The plain page gives way to a card, and for the whole session to the trip page or the dial
    // once one of those was made.
    write(pageG, 'visibility', c || s || viagem || dial ? 'hidden' : 'visible');
    write(speed, 'text', String(r.speed));
    const odoText = fn('VrmTripOdoText');
    // An odo of 12345.6 reads "ODO 12346 km"; zero, a negative or a missing value gives the dash.
    // This text is also the fallback handed to VrmTripOdoText.
    const own = 'ODO ' + (typeof r.odo === 'number' && r.odo > 0 ? Math.round(r.odo) + ' km' : '\u2014');
    stats.odo = odoText ? String(odoText(r, own)) : own;
    write(odo, 'text', stats.odo);
    const h = w.VrmHev as { on(d: unknown): boolean; evRangeTxt(d: unknown): string; fuelRangeTxt(d: unknown): string; consTxt(d: unknown, k?: string): string } | undefined;
    stats.hev = h && h.on(r) ? h.evRangeTxt(r) + ' \u00B7 ' + h.fuelRangeTxt(r) + ' \u00B7 ' + h.consTxt(r, 'auto') : '';
    write(hev, 'text', stats.hev);
  }

  w.MorvekDriveUpdate = (r: SkinFeedRecord) => {
    stats.records++;
    // Stored before drawing because the tap and action handlers work on the latest record, and a
    // tap may need to redraw without waiting for the next one.
    last = r;
    draw(r);
  };
  // The odometer slot (bottom left) moves the trip choice.
  function VrmTap(x: number, y: number): boolean {
    // The dial gets first refusal inside its area. If it declines, the tap falls through to the
    // odometer test: the two areas overlap, so a tap at (350, 420) can reach either one.
    if (dial && last && x > 300 && x < 980 && y > 40 && y < 440 && dial.tap(last)) { draw(last); return true; }
    if (x > 400 || y < 400) return false;
    const next = fn('VrmTripNext');
    if (!next) return false;
    // last is still null before the first record; the choice is moved all the same, but there is
    // nothing to redraw yet.
    next(last);
    if (last) draw(last);
    return true;
  }
  w.VrmTap = VrmTap;
  // The fixed point (60, 450) lies outside the dial's area and inside the odometer slot, so a
  // click on the element goes to the trip choice wherever the element stands.
  if (odo) odo.addEventListener('click', () => VrmTap(60, 450));
  w.VrmDo = (a: unknown) => {
    const act = fn('VrmTripShowAct');
    // Anything but a strict true from the action counts as not handled.
    return act ? act(a, last) === true : false;
  };
  w.VrmCur = () => ({ on: [], has: [] });
  w.VrmZones = () => [];
})();
