// Trips on the panel skins: the trip choice (which counter the odometer slot
// and the trip page show), the drive's summary card in P and the host's
// reset notices. Loads once: a second load defines nothing.
import { SummaryCard, styleOf } from './tripsummary/card';
import { TripChoice, timeKey, type Letter } from './tripsummary/choice';
import { page, TL } from './tripsummary/env';
import { LiveDial, liveOptions } from './tripsummary/live';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  // The check reads the card factory, so a repeated run returns before making a second TripChoice.
  // A second one would split the choice state from the cards already built on the first.
  if (w.VrmTripSummary) return;
  // One TripChoice serves the global functions, the summary cards and the live dials, so a pick or
  // a dismissal made through one of them works on the same state as the others.
  const c = new TripChoice();
  const cards: SummaryCard[] = [];

  w.VrmTripShow = (d: unknown) => c.show(d);
  w.VrmTripKey = (d: unknown) => c.key(d);
  w.VrmTripPick = (d: unknown) => c.pick(d);
  w.VrmTripTag = (d: unknown) => c.tag(d);
  w.VrmTripName = (d: unknown, k?: unknown) => c.name(d, k);
  w.VrmTripNext = (d: unknown) => c.next(d);
  w.VrmTripTap = (d: unknown) => c.tap(d);
  w.VrmTripShowAct = (a: unknown, d: unknown) => c.act(a, d);
  w.VrmTripOdo = (d: unknown, o?: object) => c.odo(d, o);
  w.VrmTripOdoText = (d: unknown, total: unknown, o?: object) => c.odoText(d, total, o);
  w.VrmTripRowLabel = (d: unknown, base?: unknown) => c.rowLabel(d, base);
  w.VrmTripTimeKey = (t: unknown) => timeKey(t);
  w.VrmTripSync = (o: { [k: string]: unknown } | null, d: unknown) => c.sync(o, d);
  w.VrmTripOn = (d: unknown) => c.on(d);

  // Wraps a SummaryCard in plain closures, so the skin holds no reference to the class itself.
  // Options that are not an object become an empty one, which leaves box and style at their
  // defaults.
  function VrmTripSummary(parent: Element, options?: unknown) {
    const o = (options && typeof options === 'object' ? options : {}) as { [k: string]: unknown };
    const card = new SummaryCard(parent, o, styleOf(o), c, cards);
    cards.push(card);
    return {
      g: card.g,
      rect: (x: number, y: number, wd: number, h: number) => card.rect(x, y, wd, h),
      update: (d: unknown, blocked?: unknown) => card.update(d, blocked),
      shown: () => card.shown(),
      hide: () => card.hide(),
    };
  }
  // Asked every frame: a plain loop, so that no callback is made per call.
  VrmTripSummary.shown = (): boolean => {
    for (let i = 0; i < cards.length; i++) if (cards[i]!.shown()) return true;
    return false;
  };
  VrmTripSummary.hide = (): void => { for (const k of cards) k.hide(); };
  // Only 'a' and 'b' count as lettered counters, and resetting those leaves the cards alone. Any
  // other value, a missing one included, is taken as 'v': each card's summary is dismissed by its
  // id, and then the card is hidden. The cards are handled before the menu check, so they close
  // even when there is no menu to show the notice.
  VrmTripSummary.resetDone = (k?: unknown): void => {
    const ab = k === 'a' || k === 'b';
    if (!ab) for (const card of cards) { c.dismiss(card.id); card.setShown(false); }
    const menu = page().VrmMenu;
    if (!menu || typeof menu.toast !== 'function') return;
    const letter: Letter = ab ? (k as Letter) : 'v';
    try {
      menu.toast({ k: c.name(null, letter), v: ab ? TL('zerada', 'reiniciada', 'reset') : TL('zerada', 'reiniciado', 'reset') });
    } catch {
      /* no notice */
    }
  };
  w.VrmTripSummary = VrmTripSummary;

  function VrmTripLive(parent: Element, options?: unknown) {
    const dial = new LiveDial(parent, liveOptions(options), c);
    return {
      g: dial.g,
      foot: dial.foot,
      // Passes straight through to the dial; compact below is offered as a function because the
      // dial holds it as a property, which is thus read at call time.
      update: (d: unknown, on?: unknown) => dial.update(d, on),
      circle: (cx: number, cy: number, r: number) => dial.circle(cx, cy, r),
      rect: (x: number, y: number, wd: number, h: number) => dial.rect(x, y, wd, h),
      shown: () => dial.shown(),
      compact: () => dial.compact,
      tap: (d: unknown) => dial.tap(d),
    };
  }
  // Matches the parameter right after # or &. The word boundary rejects dial=trips but accepts
  // dial=trip followed by & or the end of the hash.
  VrmTripLive.wanted = (): boolean => /[#&]dial=trip\b/.test(location.hash || '');
  w.VrmTripLive = VrmTripLive;
})();
