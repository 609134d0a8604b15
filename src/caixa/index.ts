// The speaker page: reads the car's engine-state stream, predicts the state a
// chosen lead ahead (to make up for the Bluetooth delay) and plays the engine
// synthesiser on the phone's audio output.
import { parseLine, SLOTS } from './index/line';
import { Predictor } from './index/predict';
import { restoreLead, storeLead, readSlider } from './index/lead';
import { pickLanguage, textsFor, textsLanguage } from './index/texts';
import { textSlot, classSlot } from './index/view';
import { openContext, phoneLatencyMs, quiet, BLOCK } from './index/audio';

const STALE_MS = 1000;
const STATUS_MS = 500;
const LATENCY_DELAY_MS = 1500;

(function caixa(win: Window) {
  if (win.__vrmCaixa) return;
  win.__vrmCaixa = true;
  const doc = win.document;
  const byId = (id: string) => doc.getElementById(id);

  const perf = typeof performance !== 'undefined' && performance && typeof performance.now === 'function' ? performance : null;
  const mono = () => (perf ? perf.now() : Date.now());

  const nav = win.navigator;
  const lang = pickLanguage(nav && nav.language);
  const texts = textsFor(lang);
  // the markup starts in Portuguese; it says which language it now shows
  if (doc.documentElement) doc.documentElement.lang = textsLanguage(lang);

  const rpmText = textSlot(byId('rpm'));
  const playText = textSlot(byId('play'));
  const playOn = classSlot(byId('play'), 'playing');
  const statusText = textSlot(byId('st'));
  const statusOn = classSlot(byId('st'), 'on');
  const leadValue = textSlot(byId('leadV'));
  const latText = textSlot(byId('lat'));
  const slider = byId('lead') as HTMLInputElement | null;

  const predictor = new Predictor();
  let lead = 160;
  let last: number[] | null = null;
  let lastId = '';
  let currentId = '';
  let lastMessageTime = 0;
  let arrivalTime = 0;
  let shownRpm = -1;
  let playing = false;
  let ctx: AudioContext | null = null;
  let node: ScriptProcessorNode | null = null;
  let buffer = new Float32Array(2 * BLOCK);
  const ahead: number[] = new Array<number>(SLOTS).fill(0);
  let latTimer: ReturnType<typeof setTimeout> | null = null;

  function setLead(value: number): void {
    lead = value;
    if (slider && slider.value !== String(value)) slider.value = String(value);
    leadValue.set(value + ' ms');
    storeLead(value);
  }

  /** Line handler: one event of the stream. */
  function apply(text: string): void {
    const line = parseLine(text);
    if (!line) return;
    const v = line.values;
    const t = mono();
    predictor.learn(v, isFinite(line.carTime) ? line.carTime : t, t);
    last = v;
    lastId = line.id;
    lastMessageTime = Date.now();
    arrivalTime = t;
    if (ctx && line.id !== '' && line.id !== currentId && typeof win.profile === 'function') {
      win.profile(line.id);
      currentId = line.id;
    }
    const on = v[0] !== 0;
    const r = on ? Math.round((v[1] as number) / 50) * 50 : 0;
    if (r !== shownRpm) {
      shownRpm = r;
      rpmText.set(on ? String(r) : '–');
    }
  }

  /** Status check: freshness of the stream and the text that says so. */
  function status(): void {
    const fresh = Date.now() - lastMessageTime < STALE_MS;
    if (!fresh) statusText.set(last ? texts.noSignal : texts.waiting);
    else statusText.set(last && last[0] === 0 ? texts.engineOff : texts.connected);
    statusOn.set(fresh);
    // Without news the engine is switched off here, so that the sound fades
    // out instead of holding the last state.
    if (!fresh && last && last[0] !== 0) {
      const off = last.slice();
      off[0] = 0;
      last = off;
    }
  }

  function keepAwake(): void {
    const wl = nav && (nav as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }).wakeLock;
    if (!wl || typeof wl.request !== 'function') return;
    try { quiet(wl.request('screen')); } catch { /* refused: the page goes on */ }
  }

  function showLat(): void {
    latTimer = null;
    if (!ctx) return;
    const ms = phoneLatencyMs(ctx);
    latText.set(ms > 0 ? texts.latency + ' ' + ms + ' ms' : '');
  }

  function block(e: AudioProcessingEvent): void {
    const out = e.outputBuffer;
    const n = out.length;
    if (buffer.length < 2 * n) buffer = new Float32Array(2 * n);
    if (last && win.state) {
      predictor.predicted(last, ahead, mono(), arrivalTime, lead);
      win.state(ahead);
    }
    if (win.render) win.render(buffer, n);
    const l = out.getChannelData(0);
    const r = out.getChannelData(1);
    for (let k = 0; k < n; k++) {
      l[k] = buffer[2 * k] as number;
      r[k] = buffer[2 * k + 1] as number;
    }
  }

  function start(): void {
    if (typeof win.create !== 'function' || typeof win.render !== 'function') return;
    const c = openContext(win);
    if (!c) return;
    let n: ScriptProcessorNode;
    try {
      win.create(Math.round(c.sampleRate));
      currentId = '';
      if (lastId && typeof win.profile === 'function') {
        win.profile(lastId);
        currentId = lastId;
      }
      n = c.createScriptProcessor(BLOCK, 0, 2);
    } catch {
      quiet(c.close());
      return;
    }
    ctx = c;
    node = n;
    if (buffer.length < 2 * BLOCK) buffer = new Float32Array(2 * BLOCK);
    n.onaudioprocess = block;
    n.connect(c.destination);
    quiet(c.resume());
    playing = true;
    playText.set(texts.stop);
    playOn.set(true);
    keepAwake();
    latTimer = setTimeout(showLat, LATENCY_DELAY_MS);
  }

  function stop(): void {
    if (latTimer !== null) { clearTimeout(latTimer); latTimer = null; }
    if (node) {
      node.onaudioprocess = null;
      try { node.disconnect(); } catch { /* already gone */ }
    }
    if (ctx) quiet(ctx.close());
    node = null;
    ctx = null;
    playing = false;
    playText.set(texts.play);
    playOn.set(false);
  }

  // Load.
  playText.set(texts.play);
  statusText.set(texts.waiting);
  textSlot(byId('tip')).set(texts.tip);
  textSlot(byId('leadT')).set(texts.leadLabel);
  setLead(restoreLead());
  if (slider) slider.addEventListener('input', () => setLead(readSlider(slider.value)));
  const play = byId('play');
  if (play) play.addEventListener('click', () => { if (playing) stop(); else start(); });
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible' && playing) {
      keepAwake();
      if (ctx) quiet(ctx.resume());
    }
  });

  const ES = (win as Window & { EventSource?: typeof EventSource }).EventSource;
  if (typeof ES === 'function') {
    try {
      const es = new ES('/s');
      es.onmessage = (e: MessageEvent) => apply(String(e.data));
      es.onopen = status;
      es.onerror = status;
    } catch { /* no stream: the page keeps saying it is connecting */ }
  }
  setInterval(status, STATUS_MS);
})(window);
