// Simulated rear-view strip and mirror tilt: the strip's settings and
// reason codes, a plain overlay laid where the page asks for the live strip,
// and the mirror's paths with their scripted phases (teach move, question,
// test, refusals).
//
// Address switches: `retro` (on; `retro=esq`/`retro=dir` shows that side
// camera), `espelho=posicao|nenhum|imitando` (the path; the car's own
// function without it), `espelhorecusa=1` (the car refuses a test).
//
// The strip and the mirror are one record (SimCamState); each step below
// takes it, and simCameras only builds it and hands out the methods.

/** A preview not renewed within this is dropped, as the host does. */
const SIM_PREVIEW_LAPSE_MS = 2500;
const SIM_OVERLAY_ID = 'simRetroOverlay';
/** How long the mirror takes to move, and to read its position. */
const SIM_MIRROR_MOVE_MS = 1500;
const SIM_MIRROR_READ_MS = 800;

interface SimCamState {
  readonly c: MockCtx;
  readonly retro: {
    cfg: { [k: string]: unknown };
    side: string;
    preview: null | { [k: string]: unknown };
    previewAt: number;
    dia: number;
    pic: number;
  };
  /** The `espelho` switch. */
  readonly pathSw: string | null;
  readonly mirror: {
    on: boolean; nativa: boolean; lado: string; tam: string; semNativa: boolean;
    taught: { [side: string]: boolean };
    fase: string; ensina: string; parou: string; at: number; readUntil: number;
  };
}

function simCamState(c: MockCtx): SimCamState {
  const retroSw = c.hash('retro');
  return {
    c,
    retro: {
      cfg: { on: retroSw !== null },
      side: retroSw === 'esq' || retroSw === 'dir' ? retroSw : '',
      preview: null,
      previewAt: -Infinity,
      dia: -1,
      pic: 0,
    },
    pathSw: c.hash('espelho'),
    mirror: {
      on: false, nativa: false, lado: 'dir', tam: 'm', semNativa: false,
      taught: { dir: false, esq: false },
      fase: '', ensina: '', parou: '', at: 0, readUntil: c.born + SIM_MIRROR_READ_MS,
    },
  };
}

// ── rear-view strip ────────────────────────────────────────────────────
function simPreviewLive(s: SimCamState): boolean {
  const retro = s.retro;
  return !!retro.preview && Number(retro.preview.w) > 0 && s.c.now() - retro.previewAt < SIM_PREVIEW_LAPSE_MS;
}
function simRetroAnswer(s: SimCamState): string {
  const c = s.c, retro = s.retro;
  const on = !!retro.cfg.on;
  const porque = !on ? 'off'
    : simPreviewLive(s) ? 'previa'
    : retro.side ? 'seta'
    : simParked(c) && !retro.cfg.sempre ? 'em-p'
    : 'traseira';
  // the strip's mode as set ("Andando" or "Sempre"); the stand-in never
  // shows the strip's tab and measures nothing
  return JSON.stringify({
    cfg: Object.assign({}, retro.cfg), modo: retro.cfg.sempre ? 'sempre' : 'andando', mostra: on && porque !== 'em-p',
    vista: retro.side || 'tras', aba: false, porque, pisca: c.set.cam_turn !== false, medida: '',
  });
}
function simRetroSet(s: SimCamState, json: unknown): string {
  const o = simParseObject(json);
  if (o && 'dia' in o) {
    s.retro.dia = Number(o.dia);
    return simRetroAnswer(s);
  }
  if (o) for (const k of Object.keys(o)) s.retro.cfg[k] = o[k];
  return simRetroAnswer(s);
}
function simRetroPreview(s: SimCamState, json: unknown): void {
  const o = simParseObject(json);
  if (!o) return;
  s.retro.preview = o;
  s.retro.previewAt = s.c.now();
  if (Number(o.w) > 0) simOverlayAt(s, o);
  else simOverlayOff();
}

// The host's live strip, played by a plain box over the page at the sent
// rectangle, with the rear camera's pictures where the stand-in serves them.
function simOverlayOff(): void {
  const el = document.getElementById(SIM_OVERLAY_ID);
  if (el && el.parentNode) el.parentNode.removeChild(el);
}
/** The overlay box: a picture and, last, its label. */
function simOverlayBox(): HTMLElement {
  const el = document.createElement('div');
  el.id = SIM_OVERLAY_ID;
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = 'position:fixed;z-index:2000;pointer-events:none;overflow:hidden;box-sizing:border-box;' +
    'background:#111 linear-gradient(#27313d,#0c1014);border:2px solid #ffb020;border-radius:6px;color:#ffb020;font:600 13px sans-serif;';
  const img = document.createElement('img');
  img.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;';
  img.onerror = () => { img.style.visibility = 'hidden'; };
  img.onload = () => { img.style.visibility = ''; };
  el.appendChild(img);
  const label = document.createElement('span');
  label.style.cssText = 'position:absolute;left:6px;top:4px;';
  el.appendChild(label);
  document.body.appendChild(el);
  return el;
}
function simOverlayAt(s: SimCamState, o: { [k: string]: unknown }): void {
  const retro = s.retro;
  const el = document.getElementById(SIM_OVERLAY_ID) || simOverlayBox();
  el.style.left = Number(o.x) + 'px';
  el.style.top = Number(o.y) + 'px';
  el.style.width = Number(o.w) + 'px';
  el.style.height = Number(o.h) + 'px';
  const label = el.lastChild as HTMLElement;
  const k = simText(o.k);
  label.textContent = s.c.tx('Simulador', 'Simulador', 'Simulator') + ' · ' + (k || retro.side || 'rear');
  // The camera-picture chain of the stand-in host: rear 1, left 2, right 3.
  const side = k === 'mirrorl' || (!k && retro.side === 'esq') ? 2 : k === 'mirrorr' || (!k && retro.side === 'dir') ? 3 : 1;
  const img = el.firstChild as HTMLImageElement;
  retro.pic++;
  img.src = '/cam/n' + side + '_sim_' + retro.pic + '.jpg';
}

// ── mirror tilt ────────────────────────────────────────────────────────
function simMirrorPath(s: SimCamState): string {
  const pathSw = s.pathSw;
  if (pathSw === 'posicao' || pathSw === 'imitando') return 'posicao';
  if (pathSw === 'nenhum') return 'nenhum';
  return s.mirror.semNativa ? 'posicao' : 'nativa';
}
/** The first side still to teach. */
function simMirrorMissing(s: SimCamState): string {
  const mirror = s.mirror;
  const want = mirror.lado === 'dois' ? ['dir', 'esq'] : [mirror.lado];
  for (const side of want) if (!mirror.taught[side]) return side;
  return '';
}
function simMirrorAdvance(s: SimCamState): void {
  const mirror = s.mirror;
  const t = s.c.now() - mirror.at;
  if (mirror.fase === 'mexendo' && t >= SIM_MIRROR_MOVE_MS) mirror.fase = 'pergunta';
  if (mirror.fase === 'volta' && t >= SIM_MIRROR_MOVE_MS) mirror.fase = '';
}
function simMirrorAnswer(s: SimCamState): string {
  const c = s.c, mirror = s.mirror;
  simMirrorAdvance(s);
  const caminho = simMirrorPath(s);
  return JSON.stringify({
    caminho,
    motivo: s.pathSw === 'imitando' ? 'imitando' : caminho === 'nenhum' ? 'sem-leitura' : '',
    nativa: mirror.nativa, on: mirror.on, lado: mirror.lado, tam: mirror.tam, semNativa: mirror.semNativa,
    falta: caminho === 'posicao' ? simMirrorMissing(s) : '', fase: mirror.fase, ensina: mirror.ensina, parou: mirror.parou,
    emP: simParked(c), lendo: c.now() < mirror.readUntil,
  });
}
/** The teach move, its question and the test, as asked (in P only). */
function simMirrorTeach(s: SimCamState, o: { [k: string]: unknown }): void {
  const c = s.c, mirror = s.mirror;
  if (o.ensina !== undefined) {
    if (!simParked(c)) mirror.parou = 'so-em-p';
    else {
      const side = o.ensina === 'esq' || o.ensina === 'dir' ? o.ensina : mirror.lado === 'esq' ? 'esq' : 'dir';
      if (o.ensina === 'de-novo') mirror.taught = { dir: false, esq: false };
      mirror.fase = 'mexendo';
      mirror.ensina = side;
      mirror.at = c.now();
      mirror.parou = '';
    }
  }
  if (o.resp !== undefined && mirror.fase === 'pergunta') {
    if (o.resp === 'nada') mirror.parou = 'nao-mexeu';
    else mirror.taught[mirror.ensina || 'dir'] = true;
    mirror.fase = '';
    mirror.ensina = '';
  }
  if (o.testa !== undefined) {
    if (!simParked(c)) mirror.parou = 'so-em-p';
    else if (o.testa && c.flag('espelhorecusa')) { mirror.parou = 'recusou'; mirror.fase = ''; }
    else if (o.testa) { mirror.fase = 'baixa'; mirror.parou = ''; }
    else { mirror.fase = 'volta'; mirror.at = c.now(); }
  }
}
function simMirrorSet(s: SimCamState, json: unknown): string {
  const mirror = s.mirror;
  const o = simParseObject(json);
  if (!o) return simMirrorAnswer(s);
  simMirrorAdvance(s);
  const path = simMirrorPath(s);
  if ('ler' in o) mirror.readUntil = s.c.now() + SIM_MIRROR_READ_MS;
  if ('on' in o) {
    if (path === 'nativa') mirror.nativa = !!o.on;
    else mirror.on = !!o.on;
  }
  if (o.lado === 'esq' || o.lado === 'dir' || o.lado === 'dois') mirror.lado = o.lado;
  if (o.tam === 'p' || o.tam === 'm' || o.tam === 'g') mirror.tam = o.tam;
  if (o.semNativa !== undefined) mirror.semNativa = !!o.semNativa;
  simMirrorTeach(s, o);
  return simMirrorAnswer(s);
}

function simCameras(c: MockCtx): MockMethods {
  const s = simCamState(c);
  return {
    retroState: () => simRetroAnswer(s),
    retroSet: (json: unknown) => simRetroSet(s, json),
    retroPreview: (json: unknown) => simRetroPreview(s, json),
    espelhoState: () => simMirrorAnswer(s),
    espelhoSet: (json: unknown) => simMirrorSet(s, json),
  };
}
