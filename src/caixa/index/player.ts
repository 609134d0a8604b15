// Playing: the audio context and its block callback (the predicted state
// into the synthesiser, its stereo block out), started and stopped by the
// Play button, with the screen kept awake and the phone's latency shown.
import { openContext, phoneLatencyMs, quiet, BLOCK } from './audio';
import { mono, type SpeakerPage } from './page';

const LATENCY_DELAY_MS = 1500;

/** One audio block: allocates nothing unless the host asks for a longer block. */
function audioBlock(pg: SpeakerPage, e: AudioProcessingEvent): void {
  const win = pg.win;
  const out = e.outputBuffer;
  const n = out.length;
  if (pg.buffer.length < 2 * n) pg.buffer = new Float32Array(2 * n);
  const buffer = pg.buffer;
  const last = pg.last;
  if (last && win.state) {
    pg.predictor.predicted(last, pg.ahead, mono(), pg.arrivalTime, pg.lead);
    win.state(pg.ahead);
  }
  if (win.render) win.render(buffer, n);
  const l = out.getChannelData(0);
  const r = out.getChannelData(1);
  for (let k = 0; k < n; k++) {
    l[k] = buffer[2 * k] as number;
    r[k] = buffer[2 * k + 1] as number;
  }
}

export function keepAwake(pg: SpeakerPage): void {
  const nav = pg.win.navigator;
  const wl = nav && (nav as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }).wakeLock;
  if (!wl || typeof wl.request !== 'function') return;
  try { quiet(wl.request('screen')); } catch { /* refused: the page goes on */ }
}

function showLat(pg: SpeakerPage): void {
  pg.latTimer = null;
  if (!pg.ctx) return;
  const ms = phoneLatencyMs(pg.ctx);
  pg.latText.set(ms > 0 ? pg.texts.latency + ' ' + ms + ' ms' : '');
}

export function startPlaying(pg: SpeakerPage): void {
  const win = pg.win;
  if (typeof win.create !== 'function' || typeof win.render !== 'function') return;
  const c = openContext(win);
  if (!c) return;
  let n: ScriptProcessorNode;
  try {
    win.create(Math.round(c.sampleRate));
    pg.currentId = '';
    if (pg.lastId && typeof win.profile === 'function') {
      win.profile(pg.lastId);
      pg.currentId = pg.lastId;
    }
    n = c.createScriptProcessor(BLOCK, 0, 2);
  } catch {
    quiet(c.close());
    return;
  }
  pg.ctx = c;
  pg.node = n;
  if (pg.buffer.length < 2 * BLOCK) pg.buffer = new Float32Array(2 * BLOCK);
  n.onaudioprocess = (e: AudioProcessingEvent) => audioBlock(pg, e);
  n.connect(c.destination);
  quiet(c.resume());
  pg.playing = true;
  pg.playText.set(pg.texts.stop);
  pg.playOn.set(true);
  keepAwake(pg);
  pg.latTimer = setTimeout(() => showLat(pg), LATENCY_DELAY_MS);
}

export function stopPlaying(pg: SpeakerPage): void {
  if (pg.latTimer !== null) { clearTimeout(pg.latTimer); pg.latTimer = null; }
  const node = pg.node;
  if (node) {
    node.onaudioprocess = null;
    try { node.disconnect(); } catch { /* already gone */ }
  }
  if (pg.ctx) quiet(pg.ctx.close());
  pg.node = null;
  pg.ctx = null;
  pg.playing = false;
  pg.playText.set(pg.texts.play);
  pg.playOn.set(false);
}
