// The harness's second test skin: the toolkit's opening (curtain and needle
// sweep), a main dial that swaps in place, the playing track with its cover
// and app icon, the map-area choice and the battery-percent option. It
// counts what it received and drew (`TesteStats`) so that a test can watch
// it from outside the page.

interface ExtrasStats {
  records: number;
  frames: number;
  writes: number;
  /** Dials swapped in place. */
  swaps: number;
  /** The dial shown now ("" for the default). */
  dial: string;
}

/** What each dial shows: record field, scale top, unit, label. */
const DIALS: { readonly [dial: string]: { readonly unit: string; readonly top: number } } = Object.freeze({
  rpm: { unit: 'rpm', top: 8000 },
  kw: { unit: 'kW', top: 250 },
  bat: { unit: '%', top: 100 },
  trip: { unit: 'km', top: 500 },
});
const DEFAULT_DIAL = 'rpm';
const NEEDLE_SPAN = 240;
const NP_WIDTH = 360;

(function skin(): void {
  const w = window as unknown as { TesteStats?: ExtrasStats };
  if (w.TesteStats) return;
  const stats: ExtrasStats = { records: 0, frames: 0, writes: 0, swaps: 0, dial: '' };
  w.TesteStats = stats;

  const $ = (id: string) => document.getElementById(id);
  const needle = $('needle');
  const dialVal = $('dialVal');
  const dialUnit = $('dialUnit');
  const pct = $('pct');
  const curtain = $('curtain');
  const npLine = $('npLine') as unknown as SVGTextContentElement | null;
  const areaName = $('areaName');
  const media = $('media');

  const hasT = typeof T === 'function';
  const nothing = hasT ? T('Nada tocando', 'Nada en reproducción', 'Nothing playing') : 'Nothing playing';

  // Writes only when the shown value changed.
  const shown = new Map<string, string>();
  function write(el: Element | null, what: string, v: string): void {
    if (!el) return;
    const key = el.id + '@' + what;
    if (shown.get(key) === v) return;
    shown.set(key, v);
    if (what === 'text') el.textContent = v; else el.setAttribute(what, v);
    stats.writes++;
  }

  let rec: SkinFeedRecord | null = null;
  let dial = '';
  const intro = typeof VrmIntro === 'function' ? VrmIntro({ dur: 3000 }) : null;
  const bat = typeof VrmBatPct === 'object' && VrmBatPct ? VrmBatPct : null;
  if (bat) bat.init(false);
  const area = typeof VrmArea === 'string' ? VrmArea : 'map';
  write(areaName, 'text', area.toUpperCase());
  const cover = area === 'media' && typeof VrmArtBox === 'function' && media ? VrmArtBox(media, { x: 900, y: 170, size: 200, rx: 16 }) : null;
  const appIcon = typeof VrmAppIcon === 'function' && media ? VrmAppIcon(media, { x: 830, y: 392, size: 36 }) : null;

  if (typeof VrmDialLive === 'function') {
    dial = (/[#&]dial=([a-z]*)(?=&|$)/.exec(location.hash) || ['', ''])[1] as string;
    // Only the dial is redrawn: no replay of the opening.
    VrmDialLive((v: string) => {
      dial = v;
      stats.swaps++;
      stats.dial = v;
      drawDial(0);
      return true;
    });
  }
  stats.dial = dial;

  function value(d: string): number {
    if (!rec) return 0;
    if (d === 'kw') return rec.pw;
    if (d === 'bat') return rec.soc;
    if (d === 'trip') return rec.trip && typeof rec.trip.km === 'number' ? rec.trip.km : 0;
    return rec.rpm;
  }

  function drawDial(sweep: number): void {
    const d = DIALS[dial] ? dial : DEFAULT_DIAL;
    const shown = DIALS[d] as { unit: string; top: number };
    const v = value(d);
    const k = Math.max(sweep, Math.min(1, Math.max(0, v / shown.top)));
    write(needle, 'transform', 'rotate(' + Math.round(-120 + NEEDLE_SPAN * k) + ' 480 300)');
    write(dialVal, 'text', v > -998 ? String(Math.round(v)) : '—');
    write(dialUnit, 'text', shown.unit);
  }

  function frame(ts: number): void {
    stats.frames++;
    let sweep = 0;
    if (intro && intro.run(ts)) {
      write(curtain, 'opacity', (1 - intro.seg(0, 800)).toFixed(2));
      sweep = intro.sweep();
    } else write(curtain, 'opacity', '0');
    drawDial(sweep);
    const showPct = !!bat && bat.on();
    write(pct, 'visibility', showPct ? 'visible' : 'hidden');
    if (showPct && bat) write(pct, 'text', bat.txt(rec, ' '));
    const np = typeof VrmNowPlaying === 'function' ? VrmNowPlaying(rec ? rec.media : null) : null;
    if (npLine && typeof VrmFitText === 'function') VrmFitText(npLine, np ? np.line : nothing, NP_WIDTH);
    if (cover) cover.set(np);
    if (appIcon) appIcon.set(np);
    window.requestAnimationFrame(frame);
  }

  window.MorvekDriveUpdate = (r: SkinFeedRecord) => {
    rec = r;
    stats.records++;
    if (intro) intro.feed(r);
  };
  window.VrmCur = () => ({ on: [], has: [] });
  window.VrmDo = () => false;
  window.VrmZones = { c: { k: 'dial', n: hasT ? T('Mostrador', 'Indicador', 'Dial') : 'Dial' } };
  window.requestAnimationFrame(frame);
})();
