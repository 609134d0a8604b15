// Simulated rear-view strip and mirror tilt: the strip's settings and
// reason codes, a plain overlay laid where the page asks for the live strip,
// and the mirror's paths with their scripted phases (teach move, question,
// test, refusals).
//
// Address switches: `retro` (on; `retro=esq`/`retro=dir` shows that side
// camera), `espelho=posicao|nenhum|imitando` (the path; the car's own
// function without it), `espelhorecusa=1` (the car refuses a test).

function simCameras(c: MockCtx): MockMethods {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const parse = (json: unknown): { [k: string]: unknown } | null => {
    try {
      const o = JSON.parse(text(json)) as unknown;
      return o && typeof o === 'object' && !Array.isArray(o) ? o as { [k: string]: unknown } : null;
    } catch { return null; }
  };
  const parked = () => !c.flag('drive');

  // ── rear-view strip ────────────────────────────────────────────────────
  /** A preview not renewed within this is dropped, as the host does. */
  const PREVIEW_LAPSE_MS = 2500;
  const retroSw = c.hash('retro');
  const retro = {
    cfg: { on: retroSw !== null } as { [k: string]: unknown },
    side: retroSw === 'esq' || retroSw === 'dir' ? retroSw : '',
    preview: null as null | { [k: string]: unknown },
    previewAt: -Infinity,
    dia: -1,
    pic: 0,
  };
  const previewLive = () => !!retro.preview && Number(retro.preview.w) > 0 && c.now() - retro.previewAt < PREVIEW_LAPSE_MS;
  const retroAnswer = () => {
    const on = !!retro.cfg.on;
    const porque = !on ? 'off'
      : previewLive() ? 'previa'
      : retro.side ? 'seta'
      : parked() && !retro.cfg.sempre ? 'em-p'
      : 'traseira';
    // the strip's mode as set ("Andando" or "Sempre"); the stand-in never
    // shows the strip's tab and measures nothing
    return JSON.stringify({
      cfg: Object.assign({}, retro.cfg), modo: retro.cfg.sempre ? 'sempre' : 'andando', mostra: on && porque !== 'em-p',
      vista: retro.side || 'tras', aba: false, porque, pisca: c.set.cam_turn !== false, medida: '',
    });
  };

  // The host's live strip, played by a plain box over the page at the sent
  // rectangle, with the rear camera's pictures where the stand-in serves them.
  const OVERLAY_ID = 'simRetroOverlay';
  const overlayOff = () => {
    const el = document.getElementById(OVERLAY_ID);
    if (el && el.parentNode) el.parentNode.removeChild(el);
  };
  const overlayAt = (o: { [k: string]: unknown }) => {
    let el = document.getElementById(OVERLAY_ID);
    if (!el) {
      el = document.createElement('div');
      el.id = OVERLAY_ID;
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
    }
    el.style.left = Number(o.x) + 'px';
    el.style.top = Number(o.y) + 'px';
    el.style.width = Number(o.w) + 'px';
    el.style.height = Number(o.h) + 'px';
    const label = el.lastChild as HTMLElement;
    const k = text(o.k);
    label.textContent = c.tx('Simulador', 'Simulador', 'Simulator') + ' · ' + (k || retro.side || 'rear');
    // The camera-picture chain of the stand-in host: rear 1, left 2, right 3.
    const side = k === 'mirrorl' || (!k && retro.side === 'esq') ? 2 : k === 'mirrorr' || (!k && retro.side === 'dir') ? 3 : 1;
    const img = el.firstChild as HTMLImageElement;
    retro.pic++;
    img.src = '/cam/n' + side + '_sim_' + retro.pic + '.jpg';
  };

  // ── mirror tilt ────────────────────────────────────────────────────────
  const MOVE_MS = 1500;
  const READ_MS = 800;
  const pathSw = c.hash('espelho');
  const mirror = {
    on: false, nativa: false, lado: 'dir', tam: 'm', semNativa: false,
    taught: { dir: false, esq: false } as { [side: string]: boolean },
    fase: '', ensina: '', parou: '', at: 0, readUntil: c.born + READ_MS,
  };
  const mirrorPath = () => {
    if (pathSw === 'posicao' || pathSw === 'imitando') return 'posicao';
    if (pathSw === 'nenhum') return 'nenhum';
    return mirror.semNativa ? 'posicao' : 'nativa';
  };
  const missing = () => {
    const want = mirror.lado === 'dois' ? ['dir', 'esq'] : [mirror.lado];
    for (const s of want) if (!mirror.taught[s]) return s;
    return '';
  };
  const advance = () => {
    const t = c.now() - mirror.at;
    if (mirror.fase === 'mexendo' && t >= MOVE_MS) mirror.fase = 'pergunta';
    if (mirror.fase === 'volta' && t >= MOVE_MS) mirror.fase = '';
  };
  const mirrorAnswer = () => {
    advance();
    const caminho = mirrorPath();
    return JSON.stringify({
      caminho,
      motivo: pathSw === 'imitando' ? 'imitando' : caminho === 'nenhum' ? 'sem-leitura' : '',
      nativa: mirror.nativa, on: mirror.on, lado: mirror.lado, tam: mirror.tam, semNativa: mirror.semNativa,
      falta: caminho === 'posicao' ? missing() : '', fase: mirror.fase, ensina: mirror.ensina, parou: mirror.parou,
      emP: parked(), lendo: c.now() < mirror.readUntil,
    });
  };

  return {
    retroState: () => retroAnswer(),
    retroSet: (json: unknown) => {
      const o = parse(json);
      if (o && 'dia' in o) {
        retro.dia = Number(o.dia);
        return retroAnswer();
      }
      if (o) for (const k of Object.keys(o)) retro.cfg[k] = o[k];
      return retroAnswer();
    },
    retroPreview: (json: unknown) => {
      const o = parse(json);
      if (!o) return;
      retro.preview = o;
      retro.previewAt = c.now();
      if (Number(o.w) > 0) overlayAt(o);
      else overlayOff();
    },

    espelhoState: () => mirrorAnswer(),
    espelhoSet: (json: unknown) => {
      const o = parse(json);
      if (!o) return mirrorAnswer();
      advance();
      const path = mirrorPath();
      if ('ler' in o) mirror.readUntil = c.now() + READ_MS;
      if ('on' in o) {
        if (path === 'nativa') mirror.nativa = !!o.on;
        else mirror.on = !!o.on;
      }
      if (o.lado === 'esq' || o.lado === 'dir' || o.lado === 'dois') mirror.lado = o.lado;
      if (o.tam === 'p' || o.tam === 'm' || o.tam === 'g') mirror.tam = o.tam;
      if (o.semNativa !== undefined) mirror.semNativa = !!o.semNativa;
      if (o.ensina !== undefined) {
        if (!parked()) mirror.parou = 'so-em-p';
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
        if (!parked()) mirror.parou = 'so-em-p';
        else if (o.testa && c.flag('espelhorecusa')) { mirror.parou = 'recusou'; mirror.fase = ''; }
        else if (o.testa) { mirror.fase = 'baixa'; mirror.parou = ''; }
        else { mirror.fase = 'volta'; mirror.at = c.now(); }
      }
      return mirrorAnswer();
    },
  };
}
