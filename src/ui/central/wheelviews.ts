// The wheel windows' card on the Cameras page: four small camera windows
// the host lays over the car's own camera view while reversing. The page
// keeps no setting: it sends each change, takes the state the host answers
// and draws the rectangles the host computed, alternating R and D.

let rodasSt: WheelWindowsState = { cfg: {} };
/**
 * Interval handle of the poll that follows a change; 0 means none is running.
 */
let rodasLoop = 0;
/**
 * Time of the last change sent. The poll's length counts from here, so each new change starts the
 * full time again.
 */
let rodasLoopAt = 0;
/** The gear the drawing shows. */
let rodasGear: 'r' | 'd' = 'r';
/** JSON of the layout drawn now; '' when nothing is drawn. */
let rodasDrawn: string | null = null;

const RODAS_LOOP_MS = 500;
const RODAS_LOOP_FOR_MS = 14000;
const RODAS_TURN_MS = 2600;

/** Which group's value is pressed when the setting is unset. */
const RODAS_DEF: { readonly [field: string]: string } = Object.freeze({ quais: 'quatro', lugar: 'barra', tam: 'm', recuo: '0' });

/**
 * Any truthy value counts as on. The option, show and adjust buttons test this before they act;
 * only the switch itself works while the windows are off.
 */
function rodasLigadas(): boolean {
  return !!rodasSt.cfg.on;
}

/**
 * Replaces the whole state from the given reply. With no argument or an empty reply it asks the
 * host through rodasState, so rodasMuda still ends with a state when rodasSet answers ''. A null
 * or unparsable text leaves an empty cfg, which reads as off.
 */
function rodasLer(json?: string | null): void {
  const text = json === undefined || json === '' ? camHost('rodasState') : json;
  const o = text === null ? null : camJson(text);
  if (!o) {
    rodasSt = { cfg: {} };
    return;
  }
  // Keeps cfg a plain object whatever arrived, because the other functions read its fields without
  // checking it first.
  const cfg = o.cfg && typeof o.cfg === 'object' && !Array.isArray(o.cfg) ? o.cfg : {};
  rodasSt = Object.assign({}, o, { cfg }) as unknown as WheelWindowsState;
}

/**
 * Waiting for the camera counts as on screen too, so the button already reads Hide and a tap then
 * sends ver: false.
 */
function rodasNaTela(): boolean {
  return rodasSt.porque === 'mostra' || rodasSt.porque === 'espera-camera';
}

function rodasLoopStop(): void {
  if (rodasLoop) clearInterval(rodasLoop);
  rodasLoop = 0;
}

/**
 * Sends one change, draws from the host's answer, then polls every 500 ms so that later steps,
 * such as waiting for the camera and then showing, reach the page. The old interval is stopped
 * first; otherwise two would run and only the newer could be cleared.
 */
function rodasMuda(cmd: { [field: string]: unknown }): void {
  if (!camHas('rodasSet')) return;
  rodasLer(camHost('rodasSet', JSON.stringify(cmd)));
  rodasDesenha();
  rodasLoopStop();
  rodasLoopAt = Date.now();
  rodasLoop = window.setInterval(() => {
    // Hiding the page ends the poll rather than pausing it; only the next change starts another.
    if (document.hidden) {
      rodasLoopStop();
      return;
    }
    rodasLer();
    rodasDesenha();
    // Tested after the redraw, so the last tick past 14 s still updates the page.
    if (Date.now() - rodasLoopAt > RODAS_LOOP_FOR_MS) rodasLoopStop();
  }, RODAS_LOOP_MS);
}

function rodasTexto(): string {
  const why = rodasSt.porque;
  if (why === 'sem-permissao') return T('Falta a permissão de aparecer sobre outros apps.', 'Falta el permiso para aparecer sobre otras apps.', 'The permission to show over other apps is missing.');
  if (why === 'espera-camera') return T('Abrindo a câmera…', 'Abriendo la cámara…', 'Opening the camera…');
  if (why === 'mostra') return T('Na tela agora.', 'En la pantalla ahora.', 'On the screen now.');
  // Reached only when no known reason applies. In P the line stays empty, since the show button
  // works there.
  if (!rodasSt.emP) return T('Para ver sem engatar a ré, coloque o carro em P.', 'Para verlas sin poner la reversa, pon el vehículo en P.', 'To see them without engaging reverse, put the car in P.');
  return '';
}

/**
 * Any value but 'marcha', unset included, gets the text for all four, in line with the 'quatro'
 * default.
 */
function rodasQuaisTexto(cfg: { quais?: unknown }): string {
  return cfg.quais === 'marcha'
    ? T('As de trás em R; as da frente em D, com a câmera frontal aberta.', 'Las de atrás en R; las delanteras en D, con la cámara frontal abierta.', 'Rear wheels in R; front wheels in D, while the front camera is open.')
    : T('As quatro em R e também em D, com a câmera frontal aberta.', 'Las cuatro en R y también en D, con la cámara frontal abierta.', 'All four in R, and in D while the front camera is open.');
}

// ── The drawing ────────────────────────────────────────────────────────────

function rw1(v: number): number {
  return Math.round(v * 10) / 10;
}

/** One wheel window as the left side camera sees it, in a 40 × 45 box: the
 * body panel, the tyre (turned for a front wheel), the ground and the curb. */
function rodasJanela(front: boolean): string {
  // A front tyre turns 12 degrees around a point close to its own middle; a rear one stays
  // straight.
  const tyre = '<g' + (front ? ' transform="rotate(12 22 25)"' : '') + '>' +
    '<rect x="13" y="12" width="18" height="27" rx="5" fill="#1b1f25" stroke="#5b6571" stroke-width="1"/>' +
    '<path d="M15 17H29M15 22H29M15 27H29M15 32H29" stroke="#39414b" stroke-width="1.2"/></g>';
  return '<rect width="40" height="45" rx="3" fill="#4d5a4a"/>' +
    '<path d="M26 45L40 33V45Z" fill="#9aa3ad"/>' +
    '<path d="M0 0H11V45H0Z" fill="#2d3a4d"/>' + tyre +
    '<rect x="0.5" y="0.5" width="39" height="44" rx="3" fill="none" stroke="#ffb020" stroke-width="1"/>';
}

/**
 * Four slots in a fixed order: front left, rear left, front right, rear right. Each holds x, y,
 * width and height in the host's units, or null for a wheel without a window.
 */
type RodasBox = (number[] | null)[];

/**
 * The result has four slots for any input. A missing, short or non-numeric entry becomes null and
 * is skipped when drawing, without shifting the other wheels.
 */
function rodasBoxes(list: unknown): RodasBox {
  const out: RodasBox = [null, null, null, null];
  if (!Array.isArray(list)) return out;
  for (let i = 0; i < 4; i++) {
    const b = list[i];
    out[i] = Array.isArray(b) && b.length >= 4 && b.every((n) => typeof n === 'number' && isFinite(n)) ? b as number[] : null;
  }
  return out;
}

function rodasWindows(boxes: RodasBox, k: number, cls: string): string {
  let s = '<g class="' + cls + '">';
  for (let i = 0; i < 4; i++) {
    const b = boxes[i];
    if (!b) continue;
    const sx = rw1(b[2] * k / 40);
    const sy = rw1(b[3] * k / 45);
    const right = i >= 2;
    // The picture is of a left wheel, so right ones are mirrored with a negative x scale. That
    // draws leftward from the origin, hence the added width: with k 0.1875, x 1000 and width 200
    // the origin is 187.5 + 37.5 = 225.
    const x = rw1(b[0] * k + (right ? b[2] * k : 0));
    s += '<g transform="translate(' + x + ' ' + rw1(b[1] * k) + ') scale(' + (right ? -sx : sx) + ' ' + sy + ')">' + rodasJanela(i === 0 || i === 2) + '</g>';
  }
  return s + '</g>';
}

/** The car from above, nose up; each wheel with a window lit. */
function rodasCar(cx: number, cy: number, boxes: RodasBox, cls: string): string {
  // Offsets from the car's centre, in the slot order of RodasBox. They match the dim wheels in
  // rodasArte, so move both together or the lit wheels will miss them.
  const pos: [number, number][] = [[-15, -17], [-15, 13], [11, -17], [11, 13]];
  let s = '<g class="' + cls + '">';
  for (let i = 0; i < 4; i++) {
    if (!boxes[i]) continue;
    s += '<rect class="rwLit" x="' + rw1(cx + pos[i][0]) + '" y="' + rw1(cy + pos[i][1]) + '" width="4" height="8" rx="1.5"/>';
  }
  return s + '</g>';
}

/**
 * Builds the SVG text from the host's layout. It returns '' without a layout or when a side is 0,
 * which also avoids dividing by zero in the scale.
 */
function rodasArte(desenho: WheelWindowsState['desenho'], gear: string): string {
  if (!desenho) return '';
  const w = caNum(desenho.w, 0);
  const h = caNum(desenho.h, 0);
  if (!w || !h) return '';
  const portrait = h > w;
  // Fits the longer side to 360 units, or 300 in portrait. A 1920 × 1080 screen gives k = 0.1875
  // and a drawing of 360 × 202.5; a square one counts as landscape.
  const k = (portrait ? 300 : 360) / Math.max(w, h);
  const W = rw1(w * k);
  const H = rw1(h * k);
  const short = Math.min(w, h);
  // The bars scale with the shorter side, so they keep their thickness when the screen turns. At
  // 1080 the bottom one is 90 × 0.1875, rounded to 16.9.
  const top = rw1(84 / 1080 * short * k);
  const bot = rw1(90 / 1080 * short * k);
  const x0 = portrait ? 0 : rw1(213 / 1920 * w * k);
  const cx = portrait ? rw1(W / 2) : rw1(1050 / 1920 * w * k);
  const cy = rw1((top + H - bot) / 2);
  const r = rodasBoxes(desenho.r);
  const d = rodasBoxes(desenho.d);
  // Equal layouts are drawn once as rwAll. Otherwise both sets go into the markup as rwR and rwD,
  // and a gear turn only has to change the class on the SVG root.
  const same = JSON.stringify(desenho.r) === JSON.stringify(desenho.d);
  let s = '<svg class="rwSvg g' + (gear === 'd' ? 'D' : 'R') + '" viewBox="-2 -2 ' + rw1(W + 4) + ' ' + rw1(H + 4) + '" aria-hidden="true">' +
    '<defs><clipPath id="rwClip"><rect width="' + W + '" height="' + H + '" rx="12"/></clipPath></defs>' +
    '<g clip-path="url(#rwClip)">' +
    '<rect width="' + W + '" height="' + H + '" fill="#0b0f14"/>' +
    '<rect class="rwCam" x="' + x0 + '" y="' + top + '" width="' + rw1(W - x0) + '" height="' + rw1(H - top - bot) + '"/>' +
    '<rect class="rwBar" width="' + W + '" height="' + top + '"/>' +
    '<rect class="rwBar" y="' + rw1(H - bot) + '" width="' + W + '" height="' + bot + '"/>';
  if (!portrait) {
    for (let i = 0; i < 3; i++) s += '<rect class="rwKey" x="8" y="' + rw1((340 + 120 * i) * k) + '" width="24" height="17" rx="4"/>';
  }
  s += '<path class="rwGuide" d="M' + rw1(cx - 34) + ' ' + top + 'V' + rw1(H - bot) + 'M' + rw1(cx + 34) + ' ' + top + 'V' + rw1(H - bot) + '"/>';
  // The car, its four wheels dim, and the gear arrows.
  s += '<g class="rwCarG">' +
    '<rect class="rwWheel" x="' + rw1(cx - 15) + '" y="' + rw1(cy - 17) + '" width="4" height="8" rx="1.5"/>' +
    '<rect class="rwWheel" x="' + rw1(cx - 15) + '" y="' + rw1(cy + 13) + '" width="4" height="8" rx="1.5"/>' +
    '<rect class="rwWheel" x="' + rw1(cx + 11) + '" y="' + rw1(cy - 17) + '" width="4" height="8" rx="1.5"/>' +
    '<rect class="rwWheel" x="' + rw1(cx + 11) + '" y="' + rw1(cy + 13) + '" width="4" height="8" rx="1.5"/>' +
    '<rect class="rwBody" x="' + rw1(cx - 12) + '" y="' + rw1(cy - 22) + '" width="24" height="44" rx="8"/>' +
    '<rect class="rwGlass" x="' + rw1(cx - 8) + '" y="' + rw1(cy - 12) + '" width="16" height="8" rx="2"/>' +
    '</g>';
  s += '<g class="rwMark rwMarkD"><path d="M' + cx + ' ' + rw1(cy - 42) + 'l-6 8h12z"/><text x="' + cx + '" y="' + rw1(cy - 26) + '">D</text></g>';
  s += '<g class="rwMark rwMarkR"><path d="M' + cx + ' ' + rw1(cy + 42) + 'l-6 -8h12z"/><text x="' + cx + '" y="' + rw1(cy + 33) + '">R</text></g>';
  if (same) {
    s += rodasCar(cx, cy, r, 'rwAll') + rodasWindows(r, k, 'rwAll');
  } else {
    s += rodasCar(cx, cy, r, 'rwR') + rodasCar(cx, cy, d, 'rwD') + rodasWindows(r, k, 'rwR') + rodasWindows(d, k, 'rwD');
  }
  return s + '</g></svg>';
}

// ── The card ───────────────────────────────────────────────────────────────

function rodasMounted(): boolean {
  return !!$('rwArt');
}

/** The drawing is on the screen: the Cameras page shown in the open drawer
 * (class tests only, no layout read). */
function rodasShown(): boolean {
  // Without a surrounding pane, the page's own class and the open drawer decide.
  const sub = $('sub_cameras');
  if (!sub || !sub.classList.contains('show')) return false;
  const pane = sub.closest('.pane');
  return (!pane || pane.classList.contains('show')) && app.classList.contains('open');
}

/**
 * Brings the card in line with rodasSt and rodasGear. Before the page is mounted it does nothing,
 * so callers need not check.
 */
function rodasDesenha(): void {
  if (!rodasMounted()) return;
  const cfg = rodasSt.cfg;
  const on = !!cfg.on;
  setAttr($('rwSw'), 'aria-checked', String(on));
  const opts = $('rwOpts');
  setClass(opts, 'off', !on);
  setAttr(opts, 'aria-disabled', String(!on));
  const art = $('rwArt') as HTMLElement;
  const desenho = rodasSt.desenho || null;
  const key = desenho ? JSON.stringify(desenho) : '';
  // The markup is rebuilt only when the layout changed, not on each poll or gear turn. rodasDrawn
  // starts as null, which differs even from the '' of no layout, so the first draw always goes
  // through.
  if (key !== rodasDrawn) {
    rodasDrawn = key;
    art.innerHTML = rodasArte(desenho, rodasGear);
  }
  const svg = art.firstElementChild;
  // Set on every call, because markup that was kept still carries the gear it had before.
  setClass(svg, 'gD', rodasGear === 'd');
  setClass(svg, 'gR', rodasGear !== 'd');
  const size = $('rwTamG');
  const lugar = cfg.lugar === undefined || cfg.lugar === null ? '' : String(cfg.lugar);
  // The size choice is hidden for the 'barra' place, and an unset place counts as that default.
  if (size) size.hidden = lugar === '' || lugar === 'barra';
  const btns = document.querySelectorAll('#rwOpts [data-f]');
  for (let i = 0; i < btns.length; i++) {
    const f = btns[i].getAttribute('data-f') || '';
    const raw = cfg[f];
    // An unset field presses its default: with no tam, the button whose data-v is 'm'. A numeric 0
    // is a real value and becomes '0'.
    const v = raw === undefined || raw === null || raw === '' ? RODAS_DEF[f] : String(raw);
    setAttr(btns[i], 'aria-pressed', String(btns[i].getAttribute('data-v') === v));
  }
  set$('rwQuaisH', rodasQuaisTexto(cfg));
  set$('rwSt', on ? rodasTexto() : '');
  set$('rwVer', rodasNaTela() ? T('Esconder', 'Ocultar', 'Hide') : T('Ver agora', 'Ver ahora', 'Show now'));
}

/**
 * Alternates R and D while the windows are on. Once they are off, the next turn goes back to R and
 * stays there. Nothing turns while the drawing is out of sight.
 */
function rodasTurn(): void {
  const art = $('rwArt');
  if (!art || !art.firstElementChild || document.hidden || !rodasShown()) return;
  rodasGear = rodasLigadas() && rodasGear === 'r' ? 'd' : 'r';
  rodasDesenha();
}

function rodasMount(): void {
  const sw = $('rwSw');
  if (sw) sw.addEventListener('click', () => rodasMuda({ on: !rodasLigadas() }));
  const opts = $('rwOpts');
  if (opts) {
    // One listener serves every option button: data-f names the field and data-v the value sent.
    // The off state is tested here because aria-disabled does not stop clicks.
    opts.addEventListener('click', (ev) => {
      if (!rodasLigadas()) return;
      const b = (ev.target as Element).closest('[data-f]');
      if (!b) return;
      const cmd: { [field: string]: unknown } = {};
      cmd[b.getAttribute('data-f') || ''] = b.getAttribute('data-v') || '';
      rodasMuda(cmd);
    });
  }
  const ver = $('rwVer');
  if (ver) {
    ver.addEventListener('click', () => {
      if (!rodasLigadas()) return;
      // Reads the state again before deciding, as the gear may have changed since the last read.
      // Outside P no command is sent; the redraw just updates the status line.
      rodasLer();
      if (rodasSt.emP) rodasMuda({ ver: !rodasNaTela() });
      else rodasDesenha();
    });
  }
  const adj = $('rwAdj');
  if (adj) adj.addEventListener('click', () => { if (rodasLigadas()) pageCall('caOpen', 'rodas'); });
  window.setInterval(rodasTurn, RODAS_TURN_MS);
  // The layout carries the screen's width and height, so it is asked for again after a resize.
  window.addEventListener('resize', () => {
    rodasLer();
    rodasDesenha();
  });
  rodasLer();
  rodasDesenha();
}

VrmArea(function wheelViewsStart(): void {
  rodasSt = { cfg: {} };
  rodasLoop = 0;
  rodasGear = 'r';
  // Forces a full draw at the next mount, whatever layout was drawn before.
  rodasDrawn = null;
  rodasLer();
  subOnMount('sub_cameras', rodasMount);
});
