// Stand-in for the hosted kit's shared client script (the kit itself is a
// third party's and is not here): the records, options, state flags and
// demo simulator the data bridge expects, and a plain drawing of them on
// every frame. The build appends the data bridge to this script.

type Rec = { [key: string]: unknown };

interface KitGlobals {
  DASH_OPTIONS: Rec;
  canData: Rec;
  basicData: Rec;
  enableSimulator: boolean;
  isECUOnline: boolean;
  isBasicOnline: boolean;
  /**
   * Left undefined until the data bridge sets it, and undefined counts as demo mode in frame.
   */
  MORVEK_DRIVE_MODE?: boolean;
}

const LAMPS: readonly string[] = ['turnLeft', 'turnRight', 'parkLights', 'fogLights', 'auxLights', 'highBeam', 'eBrake',
  'battAlt', 'ECUErr', 'oilSwitch', 'rearDefrost', 'fan', 'openDoor', 'airbag'];

(function kit(): void {
  const w = window as unknown as KitGlobals;
  // The options must exist before the appended bridge runs, because it applies the address values
  // once, in place, and skips that step if this object is absent.
  w.DASH_OPTIONS = { rpmM: 8, redline: 6.5, sLigt: 6000, spdM: 260, pBoost: 2, icon: 'default' };
  w.canData = { rpm: 0, vss: 0, tps: 0, map: 0, clt: 0, mat: 0, oilPress: 0, oilTemp: 0, fuelPress: 0, gear: 'N', boost: 0, batt: 0, lambda: 0, afr: 0, odoNow: 0 };
  const basic: Rec = { rpm: 0, kmh: 0, kmhF: 0, clt: 0, lvlFuel: 0, lvlFuelF: 0, odoNow: 0 };
  // Lamps start at 1 because draw lights one only on 0.
  for (let i = 0; i < LAMPS.length; i++) basic[LAMPS[i] as string] = 1;
  w.basicData = basic;
  w.enableSimulator = false;
  w.isECUOnline = false;
  w.isBasicOnline = false;

  let simT = 0;
  function simulate(): void {
    // Time advances per frame, not by the clock: at 60 frames a second simT grows by about 1 each
    // second, and faster displays run the demo faster. The rpm swings between 500 and 4500, the
    // speed between 40 and 120.
    simT += 1 / 60;
    const rpm = Math.round(2500 + 2000 * Math.sin(simT));
    const kmh = Math.round(80 + 40 * Math.sin(simT / 2));
    w.canData = Object.assign({}, w.canData, { rpm, vss: kmh, gear: '3', afr: 14.7, lambda: 1 });
    w.basicData = Object.assign({}, w.basicData, { rpm, kmh, kmhF: kmh, lvlFuel: 60, lvlFuelF: 60, turnLeft: Math.sin(simT * 4) > 0 ? 0 : 1 });
  }

  // Last value written to each element, so the page is touched only when a value changes. The key
  // is the element alone, so one element must not be drawn by two of the loops in draw.
  const shown = new Map<Element, string>();
  function put(el: Element, v: string, write: (el: Element, v: string) => void): void {
    if (shown.get(el) === v) return;
    shown.set(el, v);
    write(el, v);
  }
  const text = (el: Element, v: string) => { el.textContent = v; };

  function num(v: unknown): number {
    return typeof v === 'number' && isFinite(v) ? v : 0;
  }

  // Filled on the first draw and then reused; elements added to the page later are not picked up.
  const lists: { fields?: NodeListOf<Element>; needles?: NodeListOf<Element>; lamps?: NodeListOf<Element> } = {};

  function draw(): void {
    // Read afresh on each frame because both the simulator and the bridge replace these objects
    // instead of editing them.
    const can = w.canData;
    const basic = w.basicData;
    const opts = w.DASH_OPTIONS;
    const fields = lists.fields || (lists.fields = document.querySelectorAll('[data-can],[data-basic],[data-opt]'));
    for (let i = 0; i < fields.length; i++) {
      const el = fields[i] as HTMLElement;
      const c = el.getAttribute('data-can');
      const b = el.getAttribute('data-basic');
      const o = el.getAttribute('data-opt');
      const v = c ? can[c] : b ? basic[b] : o ? opts[o] : '';
      put(el, String(v), text);
    }
    const needles = lists.needles || (lists.needles = document.querySelectorAll('[data-needle]'));
    for (let i = 0; i < needles.length; i++) {
      const el = needles[i] as HTMLElement;
      const which = el.getAttribute('data-needle');
      // A scale of 0 or a non-number falls back to 8000 rpm or 260. With rpmM at 8, 4000 rpm gives
      // 0.5, which the next step turns into 0 degrees, the middle of the sweep.
      const frac = which === 'rpm' ? num(can.rpm) / (num(opts.rpmM) * 1000 || 8000) : num(basic.kmh) / (num(opts.spdM) || 260);
      // Clamping keeps the needle between -120 and 120 degrees when a reading is negative or
      // beyond the scale.
      const deg = -120 + 240 * Math.max(0, Math.min(1, frac));
      put(el, 'rotate(' + deg.toFixed(1) + 'deg)', (e, t) => { (e as HTMLElement).style.transform = t; });
    }
    const lamps = lists.lamps || (lists.lamps = document.querySelectorAll('[data-lamp]'));
    for (let i = 0; i < lamps.length; i++) {
      const el = lamps[i] as HTMLElement;
      // The strict test keeps a lamp dark when its key is missing or holds false.
      const lit = basic[el.getAttribute('data-lamp') as string] === 0;
      // This replaces the whole class attribute, so any other class on a lamp element is lost at
      // the first draw.
      put(el, lit ? 'on' : '', (e, t) => { e.className = 'lamp ' + t; });
    }
  }

  function frame(): void {
    if (!w.MORVEK_DRIVE_MODE) simulate();
    draw();
    window.requestAnimationFrame(frame);
  }
  // Starting on a later frame lets the rest of the script, with the bridge, run first, so its flag
  // is set before simulate could overwrite the records.
  window.requestAnimationFrame(frame);
})();
