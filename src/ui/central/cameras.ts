// The Cameras page: which of the car's cameras show inside the panel skin,
// the header chips, the shape choice and the status line that the Skins
// row, its car drawing and the page's master switch share. Every option is
// a boolean setting of the host, stored by the shell's switch binder; this
// script only draws what is in force.

// ── Host calls shared by the camera scripts ────────────────────────────────

/** Calls an optional bridge method; '' when it is missing, throws or
 * answers nothing. Texts come back as they are, anything else as its text. */
function camHost(name: string, ...args: unknown[]): string {
  const f = (B as unknown as { [k: string]: unknown })[name];
  if (typeof f !== 'function') return '';
  try {
    const r = (f as (...a: unknown[]) => unknown).apply(B, args);
    return r === undefined || r === null ? '' : String(r);
  } catch {
    return '';
  }
}

/** True when the bridge has that method. */
function camHas(name: string): boolean {
  return typeof (B as unknown as { [k: string]: unknown })[name] === 'function';
}

/** A JSON record (object, not a list), or null. */
function camJson(text: string): { [k: string]: unknown } | null {
  if (!text) return null;
  try {
    const o = JSON.parse(text) as unknown;
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as { [k: string]: unknown }) : null;
  } catch {
    return null;
  }
}

// ── Options and flags ──────────────────────────────────────────────────────

/** The ten camera settings and their defaults. */
const CAM_DEFAULTS: { readonly [key: string]: boolean } = Object.freeze({
  cam_view: true,
  cam_turn: true,
  cam_door: true,
  cam_hazard: false,
  cam_sides: false,
  cam_lines: true,
  cam_pan: false,
  cam_wheels: false,
  cam_ready: false,
  cam_rect: false,
});

/** What the host's camera service has in force. */
interface CameraFlags {
  rear: boolean;
  turn: boolean;
  door: boolean;
  sides: boolean;
  hazard: boolean;
  ready: boolean;
  lines: boolean;
  rect: boolean;
}

/** One camera setting: its default when the record leaves it out. */
function camSetting(s: { [key: string]: unknown } | null | undefined, key: string): boolean {
  const v = s ? s[key] : undefined;
  return v === undefined || v === null ? !!CAM_DEFAULTS[key] : !!v;
}

function camFlags(s: { [key: string]: unknown } | null | undefined): CameraFlags {
  const rear = camSetting(s, 'cam_view');
  return {
    rear,
    turn: camSetting(s, 'cam_turn'),
    door: camSetting(s, 'cam_door'),
    sides: rear && camSetting(s, 'cam_sides'),
    hazard: camSetting(s, 'cam_hazard'),
    ready: rear && camSetting(s, 'cam_ready'),
    lines: rear && camSetting(s, 'cam_lines'),
    rect: camSetting(s, 'cam_rect'),
  };
}

/** Some side camera can appear. */
function camSide(f: CameraFlags): boolean {
  return f.turn || f.door || f.sides || f.hazard;
}

/** Cameras of the status line: the rear one and the two sides. */
function camCount(f: CameraFlags): number {
  return (f.rear ? 1 : 0) + (camSide(f) ? 2 : 0);
}

/** The header chips in order: lit or not, and the text. */
function camChipList(f: CameraFlags, turnAt: number): [boolean, string][] {
  const turn =
    turnAt === 1 ? T('Pisca na central', 'Intermitente en la central', 'Turn signal on the head unit')
    : turnAt === 2 ? T('Pisca no painel e na central', 'Intermitente en el panel y la central', 'Turn signal on the panel and head unit')
    : T('Pisca', 'Intermitente', 'Turn signal');
  const out: [boolean, string][] = [
    [f.rear, T('Ré', 'Reversa', 'Reverse')],
    [f.turn, turn],
    [f.door, T('Porta aberta', 'Puerta abierta', 'Door open')],
    [f.lines, T('Linhas', 'Líneas', 'Lines')],
    [f.rect, T('Retângulo', 'Rectángulo', 'Rectangle')],
  ];
  if (f.hazard) out.push([true, T('Pisca-alerta', 'Luces de emergencia', 'Hazard lights')]);
  if (f.ready) out.push([true, T('Sempre prontas', 'Siempre listas', 'Always ready')]);
  return out;
}

/** The status line of the Skins row and the master switch. */
function camStatusText(n: number): string {
  if (n <= 0) return T('Desligadas', 'Apagadas', 'Off');
  if (n === 1) return T('Ligadas · 1 câmera', 'Encendidas · 1 cámara', 'On · 1 camera');
  return T('Ligadas · ' + n + ' câmeras', 'Encendidas · ' + n + ' cámaras', 'On · ' + n + ' cameras');
}

/** Where the turn-signal camera shows (the strip's choice, where the strip
 * is on the page). */
function camTurnAt(): number {
  const v = pageCall('rvTurnPlace');
  return typeof v === 'number' && isFinite(v) ? v : 0;
}

// ── Redraws ────────────────────────────────────────────────────────────────

let camPageKey = '';
let camCardKey = '';

function camPageSync(): void {
  const box = $('camChips');
  if (!box) return;
  camViewSync();
  const f = camFlags(settings as { [key: string]: unknown });
  const turnAt = camTurnAt();
  const key = [f.rear, f.turn, f.door, f.sides, f.lines, f.rect, turnAt, f.hazard, f.ready].join('/');
  if (key === camPageKey) return;
  camPageKey = key;
  let html = '';
  for (const chip of camChipList(f, turnAt)) {
    html += '<span class="camChip' + (chip[0] ? ' on' : '') + '"><i aria-hidden="true"></i>' + esc(chip[1]) + '</span>';
  }
  box.innerHTML = html;
  const opts = document.querySelectorAll('#sub_cameras [data-rect]');
  for (let i = 0; i < opts.length; i++) {
    const sel = (opts[i].getAttribute('data-rect') === '1') === f.rect;
    setClass(opts[i], 'sel', sel);
    setAttr(opts[i], 'aria-pressed', String(sel));
  }
}

function camCardSync(): void {
  const f = camFlags(settings as { [key: string]: unknown });
  const side = camSide(f);
  const sides = camSetting(settings as { [key: string]: unknown }, 'cam_sides');
  const key = [f.rear, side, sides].join('/');
  if (key === camCardKey) return;
  camCardKey = key;
  const text = camStatusText(camCount(f));
  set$('camCardSt', text);
  set$('camMasterSt', text);
  setAttr($('camMaster'), 'aria-checked', String(f.rear));
  const cones: [string, boolean][] = [['camConeB', f.rear && !sides], ['camConeL', side], ['camConeR', side], ['camConeF', false]];
  for (const c of cones) setClass($(c[0]), 'on', c[1]);
}

/** The camera-view status box shows only on the test channel. */
function camViewSync(): void {
  const box = $('camViewBox');
  if (box) box.hidden = !settings.update_test;
}

// ── Skins row ──────────────────────────────────────────────────────────────

/** The car seen from above with its four view cones (behind, left, right,
 * ahead), drawn into the Skins page's Cameras row. */
const CAM_ROW_ART =
  '<svg class="camRowArt" viewBox="0 0 60 60" aria-hidden="true">' +
  '<path id="camConeF" class="camCone" d="M24 16L16 2H44L36 16Z"/>' +
  '<path id="camConeB" class="camCone" d="M24 44L16 58H44L36 44Z"/>' +
  '<path id="camConeL" class="camCone" d="M22 26L4 18V42L22 34Z"/>' +
  '<path id="camConeR" class="camCone" d="M38 26L56 18V42L38 34Z"/>' +
  '<rect class="camCar" x="22" y="15" width="16" height="30" rx="6"/>' +
  '<rect class="camGlass" x="24.5" y="21" width="11" height="6" rx="2"/>' +
  '</svg>';

function camRowBuild(): void {
  const row = $('lookCamRow');
  if (!row) return;
  if (!$('camCardSt')) {
    row.insertAdjacentHTML('afterbegin', CAM_ROW_ART);
    const title = row.querySelector('.rowT');
    const st = document.createElement('small');
    st.className = 'rowS';
    st.id = 'camCardSt';
    if (title) title.appendChild(st);
    else row.appendChild(st);
  }
  // The row leads to this page, which now exists.
  row.hidden = false;
}

// ── Page bindings ──────────────────────────────────────────────────────────

/** Runs after the switch binder has stored the tapped value. */
function camNextTask(f: () => void): void {
  setTimeout(f, 0);
}

function camRedrawBoth(): void {
  camPageSync();
  camCardSync();
}

function camPageMount(root: HTMLElement): void {
  const master = $('camMaster');
  const reverse = root.querySelector('.switch[data-key="cam_view"]') as HTMLElement | null;
  if (master) {
    master.addEventListener('click', () => {
      if (reverse) reverse.click();
      camNextTask(() => {
        camPageSync();
        camCardKey = '';
        camCardSync();
      });
    });
  }
  const switches = root.querySelectorAll('.camCard .switch');
  for (let i = 0; i < switches.length; i++) {
    const sw = switches[i] as HTMLElement;
    const ready = sw.getAttribute('data-key') === 'cam_ready';
    sw.addEventListener('click', () => {
      camNextTask(() => {
        if (ready && camFlags(settings as { [key: string]: unknown }).ready) {
          noteShow(T('Câmeras sempre prontas: a central vai trabalhar mais com o carro andando.',
            'Cámaras siempre listas: la central trabajará más con el vehículo en marcha.',
            'Cameras always ready: the head unit will work harder while driving.'), false);
        }
        camRedrawBoth();
      });
    });
  }
  const shapes = root.querySelectorAll('[data-rect]');
  for (let i = 0; i < shapes.length; i++) {
    const opt = shapes[i] as HTMLElement;
    opt.addEventListener('click', () => {
      const want = opt.getAttribute('data-rect') === '1';
      if (want === camSetting(settings as { [key: string]: unknown }, 'cam_rect')) return;
      const hidden = root.querySelector('.switch[data-key="cam_rect"]') as HTMLElement | null;
      if (hidden) hidden.click();
      camRedrawBoth();
    });
  }
  const adjust = $('camAdjCard');
  if (adjust) adjust.addEventListener('click', () => { pageCall('caOpen', 'painel'); });
  camPageKey = '';
  camCardKey = '';
  camRedrawBoth();
}

VrmArea(function camerasStart(): void {
  // A key the host left out counts as its default; the page's copy holds
  // it so the switches show what is in force (the host is not written).
  const rec = settings as { [key: string]: unknown };
  for (const k of Object.keys(CAM_DEFAULTS)) if (rec[k] === undefined || rec[k] === null) rec[k] = CAM_DEFAULTS[k];
  camRowBuild();
  subOnMount('sub_cameras', camPageMount);
  camPageSync();
  camCardSync();
});
