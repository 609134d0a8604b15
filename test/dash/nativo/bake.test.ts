// The bake's rules on their own: rewriting page rules for the copy, boxes,
// the job queue's order and time limits, condition joining and the radar's
// twin, colour numbers, unused definitions, the fetch time limit and the
// rehearsal canvases.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { raiz } from '../../../src/dash/nativo/bake/rules.ts';
import { snapBox } from '../../../src/dash/nativo/bake/geom.ts';
import { radarForaDoAa, seE } from '../../../src/dash/nativo/bake/conditions.ts';
import { colorNumber } from '../../../src/dash/nativo/bake/textstyle.ts';
import { naFila, purga, queued, JOB_MAX } from '../../../src/dash/nativo/bake/queue.ts';
import { defsUsadas } from '../../../src/dash/nativo/bake/prune.ts';
import { dataOf, FETCH_MS } from '../../../src/dash/nativo/bake/files.ts';
import { canvasEnsaio, esqueleto } from '../../../src/dash/nativo/bake/raster.ts';
import { hstr } from '../../../src/dash/nativo/hstr.ts';
import { eng } from '../../../src/dash/nativo/state.ts';

// A rule from the page has to match inside a copy where the svg itself is the root. Selectors for
// html or body alone style nothing there and are dropped, and a rule left with no selector becomes
// the empty string. The second argument of raiz is the id of the copied svg: with "skin",
// "html.light #skin text" folds into ":root.light#skin text" because both parts are now the same
// element, while "#other" stays a descendant. At-rules and text without braces come back
// unchanged.
describe('rules for the copy', () => {
  it.each([
    ['html.light text { fill: red; }', ':root.light text { fill: red; }'],
    ['html.light #skin text { fill: red; }', ':root.light#skin text { fill: red; }'],
    ['html.light #other text { fill: red; }', ':root.light #other text { fill: red; }'],
    ['body, .x { margin: 0; }', '.x { margin: 0; }'],
    ['html { background: #000; }', ''],
    ['html.light, body#b, :root[data-x="1"] { color: red; }', ''],
    ['body > svg .needle { fill: red; }', ':root .needle { fill: red; }'],
    ['html svg#skin > g { opacity: 0.5; }', ':root#skin > g { opacity: 0.5; }'],
    ['html svg#other > g { opacity: 0.5; }', ':root svg#other > g { opacity: 0.5; }'],
    ['svg text, .a { fill: red; }', 'svg text, .a { fill: red; }'],
    ['.bodywork html.light .x { fill: red; }', '.bodywork :root.light .x { fill: red; }'],
    ['@font-face { font-family: X; src: url(x.woff2); }', '@font-face { font-family: X; src: url(x.woff2); }'],
    ['@media (max-width: 600px) { html { margin: 0; } }', '@media (max-width: 600px) { html { margin: 0; } }'],
    ['no braces at all', 'no braces at all'],
  ])('%s', (rule, want) => {
    expect(raiz(rule, 'skin')).toBe(want);
  });
});

describe('area boxes', () => {
  it.each([
    [[3.2, 10, 20, 30], 2, [0, 8, 22, 24]],
    [[3.2, 10, 20, 30], 0, [0, 8, 22, 24]],
    [[3.2, 10, 20, 30], undefined, [0, 8, 22, 24]],
    [[10, 10, 11, 11], 3, [6, 6, 8, 8]],
    [[-5.5, 0, 0.5, 1], 40, [-46, -40, 88, 82]],
  ])('%j padded %s → %j (edges on even units)', (raw, pad, want) => {
    // The raw box is two corners, while the result is x, y, width and height. The padding goes on
    // first, then low edges go down and high edges go up to an even unit. For [3.2, 10, 20, 30]
    // with 2, the left edge 1.2 becomes 0, the right edge 22 stays, and the height is 32 - 8 = 24.
    // A padding of 0 gives the same box as 2 and as undefined, so a caller cannot ask for no
    // padding this way.
    expect(snapBox(raw, pad)).toEqual(want);
  });
});

describe('conditions', () => {
  it.each([
    ['', 'nmv.aa', 'nmv.aa'],
    [null, '!nmv.aa', '!nmv.aa'],
    ['nav.on', 'x', 'nav.on & x'],
    ['pw<=-998, pw=null', '!nmv.aa', 'pw<=-998 & !nmv.aa, pw=null & !nmv.aa'],
    [' a & b ,c', 'd', 'a & b & d, c & d'],
  ])('seE(%j, %j) = %j', (se, extra, want) => {
    // In a condition the comma separates alternatives and "&" binds tighter, so the extra term
    // must be added to each alternative. Appended once at the end it would guard just the last
    // one. An empty or null condition yields the extra term alone, with no stray "&".
    expect(seE(se, extra)).toBe(want);
  });

  // Stands in for the card mover: a function from a box to its new [x, y] that also carries a
  // forbidden() method, since the code under test uses both. With moves false it returns the same
  // corner, which is how "nothing to avoid" looks to the caller.
  const mover = (moves: boolean) => Object.assign((box: number[]) => (moves ? [box[0]! - 333.33, box[1]!] : [box[0]!, box[1]!]), { forbidden: () => [[576, 0, 1344, 82.8]] });

  it('no zone or no card mover: no twin', () => {
    const rec = { x: 10, y: 10, w: 100, h: 50, se: 'nav.on' };
    expect(radarForaDoAa(rec, undefined, { VrmHazardAvoid: mover(true) })).toBeNull();
    expect(radarForaDoAa(rec, undefined, { VrmAaZona: [0.5, 0, 1, 1] })).toBeNull();
    // radarForaDoAa writes to the record it is given, so a null result is not enough: the
    // condition must also be untouched. Were "!nmv.aa" added without a twin, the piece would
    // vanish under that condition with nothing in its place.
    expect(rec.se).toBe('nav.on');
  });

  it('a box the mover leaves in place: no twin, the condition unchanged', () => {
    const rec = { x: 10, y: 10, w: 100, h: 50, se: 'nav.on' };
    expect(radarForaDoAa(rec, undefined, { VrmAaZona: [0.5, 0, 1, 1], VrmHazardAvoid: mover(false), innerWidth: 1280, innerHeight: 480 })).toBeNull();
    expect(rec.se).toBe('nav.on');
  });

  it('a moved box: the twin at the new place with "nmv.aa", the piece with "!nmv.aa"; the mover gets panel pixels and a gap of 8 × k', () => {
    const seen: unknown[] = [];
    const mv = Object.assign((...a: unknown[]) => { seen.push(a); return [1000 - 333.33, 20]; }, { forbidden: (w: number, h: number) => [[0.3 * w, 0, 0.7 * w, 0.115 * h]] });
    const rec = { x: 1000, y: 20, w: 300, h: 100, se: '' };
    const twin = radarForaDoAa(rec, undefined, { VrmAaZona: [0.5, 0, 1, 0.5], VrmHazardAvoid: mv, innerWidth: 1280, innerHeight: 480 });
    // The zone comes as fractions and the window as 1280 × 480, but the mover works in 1920 × 720
    // panel pixels. So k = 720 / 480 = 1.5, the gap is 8 × 1.5 = 12, and [0.5, 0, 1, 0.5] becomes
    // [960, 0, 1920, 360]. The forbidden boxes are computed for that same panel size.
    expect(seen[0]).toEqual([[1000, 20, 300, 100], [960, 0, 1920, 360], 1920, 720, [[576, 0, 1344, 82.8]], 12]);
    // The new x is 1000 - 333.33 = 666.67, kept to one decimal as 666.7. Size is carried over from
    // the piece. The twin and the piece hold opposite conditions, so exactly one of them applies
    // at a time.
    expect(twin).toEqual({ x: 666.7, y: 20, w: 300, h: 100, se: 'nmv.aa' });
    expect(rec.se).toBe('!nmv.aa');
  });
});

describe('colour numbers', () => {
  it.each([
    ['rgb(232, 238, 244)', 0xffe8eef4],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['rgba(0, 0, 0, 0)', 0x00000000],
    ['rgb(0,0,255)', 0xff0000ff],
    ['url("#ramp")', 0xffffffff],
    ['none', 0xffffffff],
    ['', 0xffffffff],
  ])('%s → %s', (css, want) => {
    // The number is alpha, red, green, blue from the high byte down, and alpha 0.5 becomes 0x80
    // because 127.5 rounds up. It must be unsigned: a plain 32-bit "|" in JavaScript would give a
    // negative number for opaque colours and fail toBe. Anything that is not an rgb colour, such
    // as a gradient reference or "none", falls back to opaque white.
    expect(colorNumber(css)).toBe(want);
  });
});

describe('job queue', () => {
  // The engine state and the queue are shared by the whole module, so each case starts from known
  // values. The fake clock also replaces Date, which lets quietUntil be set from Date.now() and
  // reached by advancing the timers.
  beforeEach(() => {
    vi.useFakeTimers();
    eng.gen = 1;
    eng.quietUntil = 0;
    eng.centralInView = false;
  });
  afterEach(() => {
    eng.gen = 0;
    eng.quietUntil = 0;
    vi.useRealTimers();
    // Each case leaves the queue as it found it.
    expect(queued()).toEqual({ fila: 0, rodando: 0 });
  });

  /** A job whose end the test decides. */
  function held(name: string, ran: string[]) {
    // The resolver is assigned when the queue calls work, not when held() returns. Calling end()
    // before the job has started therefore throws, and that is why the cases let the queue run
    // first.
    let end!: (v: string) => void;
    const work = () => { ran.push(name); return new Promise<string>((r) => { end = r; }); };
    return { work, end: (v = name) => end(v) };
  }

  it('an urgent job queued while another waits for the quiet central screen runs first; the waiting one right after', async () => {
    const ran: string[] = [];
    eng.quietUntil = Date.now() + 3000;
    // The second argument is the generation the job belongs to. 0 means it belongs to no bake, so
    // it runs although eng.gen is 1.
    const slow = naFila(async () => { ran.push('slow'); return 1; }, 0, false);
    await vi.advanceTimersByTimeAsync(100);
    const urgent = naFila(async () => { ran.push('urgent'); return 2; }, 0, true);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['urgent']);
    // This brings the clock to 100 + 300 + 2700 = 3100 ms, just past the quiet period of 3000 ms
    // that held the slow job back.
    await vi.advanceTimersByTimeAsync(2700);
    expect(ran).toEqual(['urgent', 'slow']);
    await expect(urgent).resolves.toBe(2);
    await expect(slow).resolves.toBe(1);
  });

  it('urgent jobs keep their order ahead of the others', async () => {
    const ran: string[] = [];
    const first = held('first', ran);
    naFila(first.work, 0, false);
    for (const [n, u] of [['a', false], ['u1', true], ['b', false], ['u2', true]] as const) naFila(async () => { ran.push(n); }, 0, u);
    await vi.advanceTimersByTimeAsync(0);
    first.end();
    await vi.advanceTimersByTimeAsync(10);
    // The first job holds the queue, so urgency reorders just those behind it. Queued as a, u1, b,
    // u2, they run as u1, u2, a, b: an urgent job goes behind earlier urgent ones, not to the very
    // front.
    expect(ran).toEqual(['first', 'u1', 'u2', 'a', 'b']);
  });

  it('waits 120 ms before a job while the central screen is in view, none for an urgent one', async () => {
    const ran: string[] = [];
    eng.centralInView = true;
    naFila(async () => { ran.push('slow'); }, 0, false);
    await vi.advanceTimersByTimeAsync(119);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['slow']);
    naFila(async () => { ran.push('urgent'); }, 0, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['slow', 'urgent']);
  });

  it('a job stuck 30 s is given up and the next starts; its late end starts nothing', async () => {
    const ran: string[] = [];
    const stuck = held('stuck', ran);
    const second = held('second', ran);
    const p1 = naFila(stuck.work, 0, false);
    // The handler is attached before the clock moves, because the rejection comes while the timers
    // are being advanced and would otherwise count as unhandled.
    const c1 = p1.catch((e: Error) => e.message);
    const p2 = naFila(second.work, 0, false);
    await vi.advanceTimersByTimeAsync(JOB_MAX - 1);
    expect(ran).toEqual(['stuck']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await c1).toBe('imagem presa');
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['stuck', 'second']);
    const third = naFila(async () => { ran.push('third'); }, 0, false);
    // By now the second job holds the running slot. The late end of the abandoned one must not
    // free it, or the third would start beside the second. The counts below show one waiting and
    // one running.
    stuck.end();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['stuck', 'second']);
    expect(queued()).toEqual({ fila: 1, rodando: 1 });
    second.end();
    await vi.advanceTimersByTimeAsync(1);
    await expect(p2).resolves.toBe('second');
    await third;
    expect(ran).toEqual(['stuck', 'second', 'third']);
  });

  it('cancelling a generation rejects its queued jobs unrun; jobs of no bake survive', async () => {
    const ran: string[] = [];
    const block = held('block', ran);
    naFila(block.work, 0, false);
    const a = naFila(async () => { ran.push('a'); }, 1, false).catch((e: Error) => e.message);
    const b = naFila(async () => { ran.push('b'); }, 1, false).catch((e: Error) => e.message);
    const patch = naFila(async () => { ran.push('patch'); return 'ok'; }, 0, false);
    // The generation has to change before purga(), which takes no argument and judges the queued
    // jobs against eng.gen. The jobs of generation 1 are rejected while the block still runs and
    // without any timer advancing. Just the patch, of generation 0, stays in the queue.
    eng.gen = 2;
    purga();
    expect(await a).toBe('assado cancelado');
    expect(await b).toBe('assado cancelado');
    expect(queued().fila).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    block.end();
    await vi.advanceTimersByTimeAsync(1);
    await expect(patch).resolves.toBe('ok');
    expect(ran).toEqual(['block', 'patch']);
  });

  it('a stale job that reaches the head is rejected without running', async () => {
    const ran: string[] = [];
    const block = held('block', ran);
    naFila(block.work, 0, false);
    const a = naFila(async () => { ran.push('a'); }, 1, false).catch((e: Error) => e.message);
    // purga() is deliberately not called here: the generation is compared again when a job reaches
    // the head, so a stale one is still refused.
    eng.gen = 3;
    await vi.advanceTimersByTimeAsync(1);
    block.end();
    expect(await a).toBe('assado cancelado');
    expect(ran).toEqual(['block']);
  });
});

describe('files as data addresses', () => {
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

  it('a fetch that never answers leaves its address at 15 s; an empty or data address comes back at once', async () => {
    vi.useFakeTimers();
    const opened: string[] = [];
    // A request that opens and then calls neither onload nor onerror, so the time limit is the
    // sole way out for dataOf.
    class Silent {
      responseType = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      open(_m: string, u: string) { opened.push(u); }
      send() {}
      abort() {}
    }
    vi.stubGlobal('XMLHttpRequest', Silent);
    let got: string | null = null;
    dataOf('http://127.0.0.1/fonts/never.woff2').then((v) => { got = v; });
    await vi.advanceTimersByTimeAsync(FETCH_MS - 1);
    expect(got).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Giving up resolves with the original address instead of rejecting, so a caller gets a usable
    // string either way.
    expect(got).toBe('http://127.0.0.1/fonts/never.woff2');
    expect(opened).toEqual(['http://127.0.0.1/fonts/never.woff2']);
    await expect(dataOf('')).resolves.toBe('');
    await expect(dataOf('data:image/png;base64,AA')).resolves.toBe('data:image/png;base64,AA');
  });
});

describe('unused definitions', () => {
  // References are followed in steps: the fill keeps "child", which keeps "base", and the quoted
  // mask address keeps "m", whose use keeps "shape". Nothing refers to "gone". The filter is
  // referenced only by an undisplayed element marked data-vrmp, and that does not count as use.
  it('keeps what is referenced, through gradients that inherit and masks that hold a use; drops the rest', () => {
    const host = document.createElement('div');
    host.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id="base"><stop offset="0" stop-color="#fff"/></linearGradient>
        <linearGradient id="child" href="#base"/>
        <mask id="m"><use href="#shape"/></mask>
        <path id="shape" d="M0 0h1v1z"/>
        <clipPath id="gone"><rect width="1" height="1"/></clipPath>
        <filter id="f"/>
      </defs>
      <rect fill="url(#child)" mask="url('#m')" width="1" height="1"/>
      <rect filter="url(#f)" data-vrmp="1" display="none"/>
    </svg>`;
    const svg = host.firstElementChild as Element;
    defsUsadas(svg);
    const ids = Array.from(svg.querySelectorAll('defs > [id]')).map((e) => e.id);
    expect(ids).toEqual(['base', 'child', 'm', 'shape']);
  });
});

describe('rehearsal canvases', () => {
  it('record what is drawn on them and name themselves by a hash of it', () => {
    const a = canvasEnsaio(10, 10, 'e0', null);
    const src = canvasEnsaio(4, 4, 's1', null);
    const ctx = a.getContext('2d');
    ctx.fillStyle = '#123';
    ctx.fillRect(0, 0, 10, 10);
    const afterFill = hstr('e0|fr|#123|0,0,10,10');
    expect(a.__vrmH).toBe(afterFill);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(src, 0, 0);
    // Each operation hashes the previous hash together with its own text, so the name depends on
    // the order of drawing too. Drawing another canvas folds in that canvas's hash, here still its
    // starting "s1", and the composite mode in force.
    expect(a.__vrmH).toBe(hstr(afterFill + '|di|destination-in|1|s1'));
    expect(a.ops.map((op) => op.k)).toEqual(['fr', 'di']);
  });

  it('the skeleton leaves out the signature and names images by their entries', () => {
    const scene = { sig: '{"a":1}', img: 'data:image/ensaio,abc', pecas: [{ img: 'data:image/webp;base64,unknown' }, { t: 'num', s: 'spd' }] };
    // A rehearsal address is reduced to the entry after its comma, and an image with no known
    // entry becomes "h:?". Dropping the signature keeps the skeleton from depending on it.
    expect(JSON.parse(esqueleto(scene))).toEqual({ img: 'h:abc', pecas: [{ img: 'h:?' }, { t: 'num', s: 'spd' }] });
  });
});

describe('rehearsal bake', () => {
  it('under ensaio=1 a bake draws nothing and its image is the rehearsal address with the entry of what would be drawn', async () => {
    const { natPage } = await import('./natpage.ts');
    const np = natPage({ hash: '#nativo=1&ensaio=1', register: true });
    const got: string[] = [];
    const bake = (area: number[]) => (np.nat._assar as (a: number[]) => Promise<string>)(area).then((u) => { got.push(u); });
    bake([0, 0, 1280, 480]);
    bake([0, 0, 1280, 480]);
    bake([100, 100, 200, 50]);
    // Two clocks have to move: tick() drives the page's own, while the real zero timeout lets
    // pending promises settle. The limit of ten rounds turns a stalled bake into a failed length
    // check instead of a hang.
    for (let i = 0; i < 10 && got.length < 3; i++) { np.tick(10); await Promise.resolve(); await new Promise((r) => setTimeout(r, 0)); }
    expect(got).toHaveLength(3);
    for (const u of got) expect(u).toMatch(/^data:image\/ensaio,[0-9a-f]{16}$/);
    // The same drawing gives the same entry; another area another.
    expect(got[0]).toBe(got[1]);
    expect(got[2]).not.toBe(got[0]);
    expect(np.sent()).toEqual([]);
  });
});
