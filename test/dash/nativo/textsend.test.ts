// Sending mirrored texts ("ET") in jsdom: only a ready text, only when its
// message changed, a text that goes hidden is sent once with opacity 0 and
// one that stays hidden never; a missing strip is baked first (three
// failures and the text returns to the background); a text whose style
// shows up at a new scale waits a pass.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { eng } from '../../../src/dash/nativo/state.ts';
import { espelhar, type MirroredText } from '../../../src/dash/nativo/texts/mirror.ts';
import { mandaTexto, queue } from '../../../src/dash/nativo/texts/send.ts';
import { strips, styleKey } from '../../../src/dash/nativo/texts/strips.ts';

const NS = 'http://www.w3.org/2000/svg';
let sent: string[];
let svg: SVGSVGElement;

/**
 * The anchor 640, 460 is in view box units; at the scale of 1.5 set in beforeEach it is sent as
 * 960, 690.
 */
function text(content: string): SVGTextElement {
  const t = document.createElementNS(NS, 'text') as SVGTextElement;
  t.setAttribute('x', '640');
  t.setAttribute('y', '460');
  t.textContent = content;
  svg.appendChild(t);
  return t;
}

/**
 * espelhar alone leaves the text unsent; pronto is what mandaTexto waits for.
 */
function ready(t: Element): MirroredText {
  const rec = espelhar(t);
  rec.pronto = true;
  return rec;
}

/**
 * Registers a baked strip that the host already holds under the text's style key, so sending needs
 * neither a bake nor an "EG" first. The letters must cover the text's content, or the strip would
 * not serve it.
 */
function withStrip(t: Element, letters = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ%', id = 7): string {
  const k = styleKey(t, t);
  strips.set(k, { id, letras: letters, msg: 'EG{"k":' + id + '}', bake: null, la: true, uso: 0 });
  return k;
}

/**
 * Cuts off the two-letter "ET" and parses the rest; strip messages and other kinds are ignored.
 */
const ets = () => sent.filter((s) => s.startsWith('ET')).map((s) => JSON.parse(s.slice(2)));

describe('sending a mirrored text', () => {
  beforeEach(() => {
    sent = [];
    (window as any).VrmPortSend = (t: string) => { sent.push(t); return true; };
    svg = document.createElementNS(NS, 'svg') as SVGSVGElement;
    svg.setAttribute('viewBox', '0 0 1280 480');
    document.body.appendChild(svg);
    eng.svg = svg;
    eng.vb = [0, 0, 1280, 480];
    eng.PX = 1.5;
    eng.estado = 'ativo';
    strips.clear();
    // The queue is an imported array, so it is emptied in place instead of replaced.
    queue.length = 0;
  });
  afterEach(() => {
    delete (window as any).VrmPortSend;
    svg.remove();
    eng.svg = null;
    eng.mirrored = [];
    eng.estado = 'off';
    vi.useRealTimers();
  });

  it('a ready text goes once per change, with its anchor, alignment, opacity and runs; a text not ready never', () => {
    const t = text('VIAGEM');
    withStrip(t);
    const rec = espelhar(t);
    // The strip is there but pronto is not set, so nothing may go out yet.
    mandaTexto(t);
    expect(sent).toEqual([]);
    rec.pronto = true;
    mandaTexto(t);
    // Nothing changed since the call before, so this one must send nothing.
    mandaTexto(t);
    expect(ets()).toEqual([{ id: rec.id, x: 960, y: 690, al: 'e', op: 1, r: [{ k: 7, t: 'VIAGEM', dx: 0 }] }]);
    t.textContent = 'INFO';
    mandaTexto(t);
    expect(ets().map((m) => m.r[0].t)).toEqual(['VIAGEM', 'INFO']);
  });

  it('a condition of its own travels with it', () => {
    const t = text('12');
    t.setAttribute('data-vrm-se', 'soc>-998');
    // The attribute is text, but the message carries seMs as the number 450.
    t.setAttribute('data-vrm-sems', '450');
    withStrip(t);
    ready(t);
    mandaTexto(t);
    expect(ets()[0]).toMatchObject({ se: 'soc>-998', seMs: 450 });
  });

  it('going hidden is sent once with opacity 0; a text that stays hidden, or was never shown, is not sent', () => {
    const t = text('A');
    withStrip(t);
    ready(t);
    mandaTexto(t);
    t.setAttribute('display', 'none');
    mandaTexto(t);
    // The content changes while the text is hidden. The host already has opacity 0, so the change
    // must not cause a message.
    t.textContent = 'B';
    mandaTexto(t);
    expect(ets().map((m) => m.op)).toEqual([1, 0]);
    const u = text('C');
    u.setAttribute('visibility', 'hidden');
    // Hidden before its first send: the host never drew it, so there is nothing to take away.
    ready(u);
    mandaTexto(u);
    expect(ets()).toHaveLength(2);
  });

  it('a strip that cannot be baked: tried again 1 s later, and after three failures the text returns to the background', async () => {
    vi.useFakeTimers();
    const t = text('9');
    const rec = ready(t);
    // No strip is registered for this style, so this call starts a bake, which fails in this
    // environment.
    mandaTexto(t);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // The test plays the engine's pass: it empties the queue and sends the first entry, or the
      // text itself when the queue is empty.
      mandaTexto(queue.splice(0)[0] ?? t);
    }
    await vi.advanceTimersByTimeAsync(10);
    expect(rec.erros).toBe(3);
    // The farewell message has opacity 0 and no runs, which clears the text on the host. The text
    // also leaves eng.mirrored.
    expect(ets()).toEqual([{ id: rec.id, x: 0, y: 0, al: 'e', op: 0, r: [] }]);
    expect(eng.mirrored).not.toContain(t);
  });

  it('a style seen at a new scale waits one pass before its strip is baked', () => {
    const t = text('5');
    const k = styleKey(t, t);
    // The part of the style key after the last "|" is the scale. Keeping the rest gives the same
    // style at another scale.
    const stem = k.slice(0, k.lastIndexOf('|') + 1);
    strips.set(stem + '2,0,0,2', { id: 3, letras: '0123456789', msg: 'EG{"k":3}', bake: null, la: true, uso: 0 });
    const rec = ready(t);
    mandaTexto(t);
    // The first pass only queues the text, since its style is known at a different scale. The
    // second pass finds the scale unchanged and starts the bake.
    expect(queue).toContain(t);
    expect(rec.tirando).toBeFalsy();
    queue.length = 0;
    mandaTexto(t);
    expect(rec.tirando).toBe(true);
    expect(sent).toEqual([]);
  });
});
