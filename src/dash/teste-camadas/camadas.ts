// The layer test skin: a dial face that never changes under a needle, a
// number and a speed that follow the record. The page address picks how it
// is drawn: as one drawing, cut into layers, lifted, or with its moving
// core on a canvas layer; with a panel outline its corner marks are pulled
// inside it. `CamadasStats` counts frames and writes for the tests.

interface CamadasStats { frames: number; writes: number; mode: string; layers: number; canvas: VrmCanvasLayerApi | null }

const SVG = 'http://www.w3.org/2000/svg';
const RPM_TOP = 8000;
const SWEEP = 240;
const MARK_Y = [40, 440];
const MARK = 16;
/** Distance of a corner mark from the outline. */
const GAP = 6;

(function () {
  const w = window as unknown as { CamadasStats?: CamadasStats };
  if (w.CamadasStats) return;
  const m = /[#&]modo=(split|lift|canvas)(?![^&])/.exec(location.hash);
  const mode = m ? (m[1] as string) : '';
  const stats: CamadasStats = { frames: 0, writes: 0, mode, layers: 0, canvas: null };
  w.CamadasStats = stats;

  const $ = (id: string) => document.getElementById(id) as unknown as SVGElement;
  const svg = $('skin') as unknown as SVGSVGElement;

  function el(tag: string, attrs: { [k: string]: string | number }, parent: Element, text?: string): Element {
    const e = document.createElementNS(SVG, tag);
    for (const k in attrs) e.setAttribute(k, String(attrs[k]));
    if (text !== undefined) e.textContent = text;
    parent.appendChild(e);
    return e;
  }

  // Scale marks and numbers, 0 to 8 thousand.
  const marks = $('marks');
  for (let i = 0; i <= 8; i++) {
    const a = ((-120 + (SWEEP * i) / 8) * Math.PI) / 180;
    const s = Math.sin(a);
    const c = -Math.cos(a);
    el('line', { x1: 170 * s, y1: 170 * c, x2: 192 * s, y2: 192 * c, stroke: i >= 7 ? '#ff5a3c' : '#c0ccd6', 'stroke-width': 5, 'stroke-linecap': 'round' }, marks);
    el('text', { class: i >= 7 ? 'num hot' : 'num', x: (140 * s).toFixed(1), y: (140 * c + 9).toFixed(1), 'text-anchor': 'middle' }, marks, String(i));
  }

  // Corner marks: inside the panel outline when there is one (the sides
  // lean, so each move inwards is checked again on the other axis).
  const corners = $('corners');
  const forma = typeof VrmForma !== 'undefined' ? VrmForma : undefined;
  for (const bottom of [false, true]) {
    for (const right of [false, true]) {
      let x = right ? 1280 - 8 - MARK : 8;
      let y = MARK_Y[bottom ? 1 : 0] as number;
      for (let i = 0; forma && forma.on && i < 4; i++) {
        const a = forma.span(y);
        const b = forma.span(y + MARK);
        x = right ? Math.min(x, Math.min(a[1], b[1]) - GAP - MARK) : Math.max(x, Math.max(a[0], b[0]) + GAP);
        y = bottom
          ? Math.min(y, Math.min(forma.bottom(x), forma.bottom(x + MARK)) - GAP - MARK)
          : Math.max(y, Math.max(forma.top(x), forma.top(x + MARK)) + GAP);
      }
      el('rect', { class: 'corner', x: x.toFixed(1), y: y.toFixed(1), width: MARK, height: MARK }, corners);
    }
  }

  const core = $('core');
  const needle = $('needle');
  const rpmText = $('rpmText');
  const speedText = $('speed');
  const L = typeof VrmLayers !== 'undefined' ? VrmLayers : undefined;
  if (mode === 'split' && L) stats.layers = L.split(svg, [core], true).filter(Boolean).length;
  else if (mode === 'lift' && L) stats.layers = L.lift(svg, core, [440, 50, 400, 400]) ? 1 : 0;
  else if (mode === 'canvas' && typeof VrmCanvasLayer === 'function') stats.canvas = VrmCanvasLayer(svg, core, [440, 50, 400, 400]);

  const data = { rpm: 0, speed: 0 };
  window.MorvekDriveUpdate = (rec: SkinFeedRecord) => {
    if (typeof rec.rpm === 'number' && rec.rpm > -998) data.rpm = rec.rpm;
    if (typeof rec.speed === 'number' && rec.speed > -998) data.speed = rec.speed;
  };
  window.VrmCur = () => ({ on: [], has: [] });
  window.VrmDo = () => false;

  const shown: { [k: string]: string } = {};
  function set(e: Element, key: string, v: string, attr?: string): void {
    if (shown[key] === v) return;
    shown[key] = v;
    if (attr) e.setAttribute(attr, v);
    else e.textContent = v;
    stats.writes++;
  }

  function frame(): void {
    stats.frames++;
    const rpm = Math.max(0, Math.min(RPM_TOP, data.rpm));
    set(needle, 'n', 'rotate(' + (-120 + (SWEEP * rpm) / RPM_TOP).toFixed(2) + ')', 'transform');
    set(rpmText, 'r', String(Math.round(rpm)));
    set(speedText, 's', String(Math.round(data.speed)));
    window.requestAnimationFrame(frame);
  }
  window.requestAnimationFrame(frame);
})();
