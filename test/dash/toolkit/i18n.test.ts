/*
 * Checks the language script in a simulated page: choosing the language, translating texts and
 * marked-up elements, and formatting numbers and clock times. Each test builds its own page
 * through `open`, which puts the host's scripted answers in place before the script loads, because
 * language and dictionary are settled during loading. Results are then read from the functions
 * published on the window, and the fake bridge's call log shows how often the host was asked.
 * Portuguese text is both the default and the dictionary key, so most fallbacks end there. Pages
 * collect in a shared list that is emptied after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type Scripted } from '../../support/bridge.ts';

const pages: Page[] = [];
afterEach(() => { while (pages.length) pages.pop()!.close(); });

/**
 * Builds a page, loads the script and returns the page, its window and the fake bridge. The hash
 * and `beforeScripts` have to be given here, since changing them after loading would come too late
 * for the language choice.
 */
function open(opts: { hash?: string; bridge?: Record<string, Scripted>; dict?: object; html?: string; fakeTimers?: boolean; beforeScripts?: (w: any) => void } = {}) {
  const table: Record<string, Scripted> = { ...(opts.bridge ?? {}) };
  // A dictionary object is served as JSON text through the bridge, unless the test scripts its own
  // `i18n` answer, which then wins. Even an empty object counts, so `dict: {}` gives the page a
  // bridge.
  if (opts.dict && !('i18n' in table)) table.i18n = JSON.stringify(opts.dict);
  const fb = fakeBridge(table);
  // With nothing scripted the page gets no bridge at all, which is how the cases without a host
  // are made.
  const p = makePage({
    url: 'http://127.0.0.1:9/dash/teste/index.html' + (opts.hash ?? ''),
    bridge: Object.keys(table).length ? fb.bridge : undefined,
    html: opts.html,
    fakeTimers: opts.fakeTimers,
    beforeScripts: opts.beforeScripts,
  });
  pages.push(p);
  p.load('dash/i18n.js');
  return { p, w: p.window as any, fb };
}

describe('page language', () => {
  // The last column counts the questions to the host. A known code in the hash settles the
  // language without asking. An unknown one, even `english`, which merely begins with a known
  // code, leads to one question, and an unknown, empty or failing answer ends in Portuguese.
  it.each([
    ['#lang=es&full=1', { lang: 'en' }, 'es', 0],
    ['#full=1&lang=en', { lang: 'es' }, 'en', 0],
    ['#lang=fr', { lang: 'es' }, 'es', 1],
    ['#lang=english', { lang: 'id' }, 'id', 1],
    ['#lang=english', { lang: 'fr' }, 'pt', 1],
    ['', { lang: '' }, 'pt', 1],
    ['', { lang: { throws: new Error('x') } }, 'pt', 1],
    ['', {}, 'pt', 0],
    ['#x=1&lang=zh', {}, 'zh', 0],
  ] as const)('hash %j with bridge %j gives %s', (hash, bridge, want, asked) => {
    const { p, w, fb } = open({ hash, bridge: bridge as Record<string, Scripted> });
    expect(w.VrmLang).toBe(want);
    expect(fb.callsOf('lang').length).toBe(asked);
    // Portuguese and Chinese carry a region in the document's lang attribute; the other codes are
    // written as they are.
    expect(p.document.documentElement.getAttribute('lang')).toBe({ pt: 'pt-BR', zh: 'zh-HK' }[want as string] ?? want);
  });

  it('publishes VrmDot for the point languages', () => {
    for (const [l, dot] of [['pt', false], ['es', false], ['en', true], ['zh', true], ['id', false]] as const) {
      expect(open({ hash: '#lang=' + l, dict: {} }).w.VrmDot).toBe(dot);
    }
  });

  it('loads once: a second copy changes nothing', () => {
    const { p, w } = open({ hash: '#lang=en' });
    const t = w.T;
    p.load('dash/i18n.js');
    // Comparing the function itself shows that the second copy did not define it anew, so
    // references taken earlier stay valid.
    expect(w.T).toBe(t);
  });
});

describe('T in pt, es and en', () => {
  // A missing text falls back to Portuguese and not to the other foreign one: Spanish without its
  // text gives 'Garagem' although English is there. An empty string counts as given and is
  // returned empty.
  it.each([
    ['pt', ['Garagem', 'Garaje', 'Garage'], 'Garagem'],
    ['es', ['Garagem', 'Garaje', 'Garage'], 'Garaje'],
    ['en', ['Garagem', 'Garaje', 'Garage'], 'Garage'],
    ['en', ['Garagem', 'Garaje'], 'Garagem'],
    ['es', ['Garagem', undefined, 'Garage'], 'Garagem'],
    ['en', ['Garagem', 'Garaje', ''], ''],
  ] as const)('%s: T(%j) = %j', (l, args, want) => {
    expect((open({ hash: '#lang=' + l }).w.T as any)(...args)).toBe(want);
  });

  it('lists pick the language list', () => {
    const { w } = open({ hash: '#lang=es' });
    expect(w.T(['jan', 'fev'], ['ene', 'feb'], ['Jan', 'Feb'])).toEqual(['ene', 'feb']);
  });
});

describe('dictionary languages', () => {
  // The entries set up the awkward cases: places that change order, a translation with a place its
  // key lacks, a key with the same place twice, and a short template that also fits texts meant
  // for a longer one.
  const dict = {
    'Garagem': '車房',
    'Tensão lida há {0} s': '{0} 秒前讀取電壓',
    '{0} de {1}': '{1}之{0}',
    '{0} km': '{0} 公里',
    'Faltam {0} km': '尚餘 {0} 公里',
    'Carga {0}': '充電 {0}{1}',
    'Bateria': '電池',
    'Nível {0}': '水平 {0}',
    'Duplo {0} e {0}': '雙 {0}',
  };

  // In a dictionary language the Spanish argument is passed over: a missing key gives the English
  // text, or the Portuguese one when no English is given.
  it('translates keys, falls back to English, then Portuguese', () => {
    const { w } = open({ hash: '#lang=zh', dict });
    expect(w.T('Garagem', 'Garaje', 'Garage')).toBe('車房');
    expect(w.T('Oficina', 'Taller', 'Workshop')).toBe('Workshop');
    expect(w.T('Oficina')).toBe('Oficina');
    expect(w.VrmZh('Oficina', 'Workshop')).toBe('Workshop');
    expect((w.VrmZh as any)(undefined, 'Workshop')).toBe('Workshop');
  });

  it('Chinese with an empty dictionary answers English, else Portuguese', () => {
    // The empty answer is scripted directly, because `dict: {}` would send the text of an empty
    // object instead.
    const { w } = open({ hash: '#lang=zh', bridge: { i18n: '' } });
    expect(w.T('Garagem', 'Garaje', 'Garage')).toBe('Garage');
    expect(w.T('Garagem')).toBe('Garagem');
  });

  it('an unreadable dictionary counts as empty', () => {
    // Broken JSON must not stop the script from loading, or T would be missing and every caller on
    // the page would fail.
    const { w } = open({ hash: '#lang=id', bridge: { i18n: '{oops' } });
    expect(w.T('Garagem', 'Garaje', 'Garage')).toBe('Garage');
  });

  // Captured pieces are worked on before they are put in: a decimal comma becomes a point, and a
  // piece that is itself a key is translated, as both halves of 'Bateria de Bateria' are. A place
  // used twice keeps its last piece, so 'Duplo a e b' gives b. A piece may also contain a line
  // break.
  it.each([
    ['Tensão lida há 12 s', '12 秒前讀取電壓'],
    ['Faltam 1,5 km', '尚餘 1.5 公里'],
    ['3 de 4', '4之3'],
    ['Bateria de Bateria', '電池之電池'],
    ['Carga 80', '充電 80'],
    ['Duplo a e b', '雙 b'],
    ['Nível a\nb', '水平 a\nb'],
  ])('template: %j → %j', (pt, want) => {
    expect(open({ hash: '#lang=zh', dict }).w.T(pt, 'x', 'y')).toBe(want);
  });

  it('the template with more fixed text wins; equal fixed text keeps file order', () => {
    // "Faltam {0} km" (10 fixed) beats "{0} km" (3 fixed).
    const { w } = open({ hash: '#lang=zh', dict });
    expect(w.T('Faltam 3 km')).toBe('尚餘 3 公里');
    // Both keys have two fixed characters and both fit 'A x B', so the one written first decides.
    // With 'A {0}' the piece is 'x B'; with '{0} B' it is 'A x'.
    const tie = { 'A {0}': 'first {0}', '{0} B': 'second {0}' };
    expect(open({ hash: '#lang=zh', dict: tie }).w.T('A x B')).toBe('first x B');
    const tie2 = { '{0} B': 'second {0}', 'A {0}': 'first {0}' };
    expect(open({ hash: '#lang=zh', dict: tie2 }).w.T('A x B')).toBe('second A x');
  });

  // Indonesian writes decimals with a comma, so 1,5 passes unchanged, while a piece that is a key
  // is still translated.
  it('Indonesian keeps the decimal comma in pieces', () => {
    const { w } = open({ hash: '#lang=id', dict: { 'Faltam {0} km': 'Tersisa {0} km', 'Nível': 'Tingkat', 'Em {0}': 'Di {0}' } });
    expect(w.T('Faltam 1,5 km')).toBe('Tersisa 1,5 km');
    expect(w.T('Em Nível')).toBe('Di Tingkat');
  });

  it('lists translate item by item with the English item as fallback', () => {
    const { w } = open({ hash: '#lang=zh', dict: { 'jan': '一月' } });
    // Each item falls back by its own position: 'fev' has no key and takes 'Feb', the English item
    // beside it. Without an English list it stays as it is.
    expect(w.T(['jan', 'fev'], ['ene', 'feb'], ['Jan', 'Feb'])).toEqual(['一月', 'Feb']);
    expect(w.T(['jan', 'fev'])).toEqual(['一月', 'fev']);
  });

  it('asks Vrumel, then VrmSkin, then VrmDemo; an exception or an empty text passes on', () => {
    const { w, fb } = open({
      hash: '#lang=zh',
      bridge: { i18n: { throws: new Error('no') } },
      beforeScripts: (win) => {
        win.VrmSkin = { i18n: () => '' };
        win.VrmDemo = { i18n: (l: string) => JSON.stringify({ Garagem: 'demo-' + l }) };
      },
    });
    // This is checked before T is first called: the dictionary is fetched while the script loads,
    // with one question to the bridge.
    expect(fb.callsOf('i18n')).toEqual([['zh']]);
    expect(w.T('Garagem')).toBe('demo-zh');
  });

  it('fills a placeholder that the key lacks with an empty text', () => {
    expect(open({ hash: '#lang=zh', dict }).w.T('Carga 5')).toBe('充電 5');
  });
});

describe('VrmNum', () => {
  // Halves round away from zero as read in decimal: 1.005 gives 1,01 although its binary value
  // lies slightly below, and -2.5 gives -3 where Math.round would give -2. A result of zero loses
  // its minus sign. Rounding may add a group, as 999.95 does, and values that JavaScript prints
  // with an exponent are written out in full. Null and the empty string show a dash, although
  // Number() would turn both into 0.
  it.each([
    ['pt', 4567.5, 1, '4.567,5'],
    ['en', 4567.5, 1, '4,567.5'],
    ['id', 1000000, 0, '1.000.000'],
    ['zh', 1000000, undefined, '1,000,000'],
    ['pt', -2048, 0, '-2.048'],
    ['es', -1234567.891, 2, '-1.234.567,89'],
    ['pt', 1.005, 2, '1,01'],
    ['pt', 2.5, 0, '3'],
    ['pt', -2.5, 0, '-3'],
    ['en', -0.04, 1, '0.0'],
    ['pt', 999.95, 1, '1.000,0'],
    ['pt', 12, 3, '12,000'],
    ['en', 1e21, 0, '1,000,000,000,000,000,000,000'],
    ['pt', -1.5e22, 1, '-15.000.000.000.000.000.000.000,0'],
    ['pt', '42.25', 1, '42,3'],
    ['pt', null, 1, '—'],
    ['pt', undefined, 0, '—'],
    ['pt', Infinity, 0, '—'],
    ['en', -Infinity, 0, '—'],
    ['pt', NaN, 0, '—'],
    ['pt', 'abc', 0, '—'],
    ['pt', '', 0, '—'],
  ])('%s: VrmNum(%j, %j) = %j', (l, n, dec, want) => {
    const { w } = open({ hash: '#lang=' + l, dict: {} });
    expect(w.VrmNum(n, dec)).toBe(want);
  });
});

describe('clock', () => {
  // In 12-hour form hour 0 is 12 AM and hour 12 is 12 PM, and padding has no effect. In 24-hour
  // form padding adds a zero to hours below ten, and the suffix is empty.
  it.each([
    [false, 0, 5, false, { t: '12:05', ap: 'AM' }],
    [false, 12, 0, false, { t: '12:00', ap: 'PM' }],
    [false, 23, 59, true, { t: '11:59', ap: 'PM' }],
    [false, 9, 5, true, { t: '9:05', ap: 'AM' }],
    [true, 9, 5, false, { t: '9:05', ap: '' }],
    [true, 9, 5, true, { t: '09:05', ap: '' }],
    [true, 0, 0, false, { t: '0:00', ap: '' }],
    [true, 15, 5, true, { t: '15:05', ap: '' }],
  ])('24h %j: VrmTime(%j, %j, pad %j)', (h24, h, m, pad, want) => {
    const { w } = open({ bridge: { is24h: h24 } });
    expect(w.VrmTime(h, m, pad)).toEqual(want);
  });

  // The host's answer wins over the hash. The hash counts when the host is absent or throws, and
  // 24-hour form is the default. The text 'false' has to be read as false, though a non-empty
  // string is truthy in JavaScript.
  it.each([
    ['#h24=0', { is24h: true }, true],
    ['#h24=1', { is24h: false }, false],
    ['#h24=0', {}, false],
    ['#a=1&h24=1', {}, true],
    ['', {}, true],
    ['#h24=0', { is24h: { throws: new Error('x') } }, false],
    ['', { is24h: 'false' }, false],
  ] as const)('hash %j with bridge %j gives 24-hour %j', (hash, bridge, want) => {
    expect(open({ hash, bridge: bridge as Record<string, Scripted> }).w.VrmH24()).toBe(want);
  });

  it('VrmSkin answers when the bridge lacks is24h', () => {
    const { w } = open({ beforeScripts: (win) => { win.VrmSkin = { is24h: () => false }; } });
    expect(w.VrmH24()).toBe(false);
  });

  it('asks the host at most every 30 s', () => {
    let v = true;
    // The answer is scripted as a function, so a later change of `v` reaches the page only when
    // the host is asked again.
    const { w, p, fb } = open({ fakeTimers: true, bridge: { is24h: () => v } });
    expect(w.VrmH24()).toBe(true);
    v = false;
    p.clock!.tick(29000);
    expect(w.VrmH24()).toBe(true);
    // Fifty formatted times share the stored answer, so the count stays at one. The next tick
    // brings the age to 30.5 s, which leads to the second question.
    for (let i = 0; i < 50; i++) w.VrmHM();
    expect(fb.callsOf('is24h').length).toBe(1);
    p.clock!.tick(1500);
    expect(w.VrmH24()).toBe(false);
    expect(fb.callsOf('is24h').length).toBe(2);
  });

  it('VrmHM joins the suffix with a space', () => {
    // The date is built from local parts, so the expected hour holds in any time zone.
    const d = new Date(2024, 0, 1, 15, 5);
    expect(open({ bridge: { is24h: false } }).w.VrmHM(d)).toBe('3:05 PM');
    expect(open({ bridge: { is24h: true } }).w.VrmHM(d)).toBe('15:05');
  });

  it('VrmClockSet writes once a minute when called every frame, and false empties', () => {
    const { w, p } = open({
      fakeTimers: true,
      bridge: { is24h: false },
      html: '<!doctype html><html><body><svg xmlns="http://www.w3.org/2000/svg"><text id="c"></text></svg><div id="d"></div></body></html>',
    });
    const el = p.document.getElementById('c')!;
    let writes = 0;
    new w.MutationObserver((m: unknown[]) => { writes += m.length; }).observe(el, { childList: true, characterData: true, subtree: true });
    // 1200 frames of 50 ms make one minute, which can cross at most one change of minute.
    for (let i = 0; i < 60 * 20; i++) { w.VrmClockSet(el); p.clock!.tick(50); }
    // Mutation records arrive in a microtask after the loop ends, so the count is read in a later
    // one. The promise is returned so that the test waits for it.
    return Promise.resolve().then(() => {
      // One minute of frames: the first write plus at most one minute change.
      expect(writes).toBeGreaterThan(0);
      // Two writes at most, the first and one at the change of minute, with up to two records
      // each.
      expect(writes).toBeLessThanOrEqual(2 * 2);
      const span = el.lastChild as Element;
      expect(span.nodeName).toBe('tspan');
      // The fake clock's start is not set here, so either half of the day is accepted. The
      // non-breaking space keeps time and suffix on one line.
      expect(span.textContent).toMatch(/^\u00a0(AM|PM)$/);
      expect((span as any).style.fontSize).toBe('0.5em');
      w.VrmClockSet(el, false);
      expect(el.textContent).toBe('');
      const div = p.document.getElementById('d')!;
      w.VrmClockSet(div, new Date(2024, 0, 1, 9, 7));
      expect(div.textContent).toBe('9:07\u00a0AM');
      // An SVG text takes a tspan for the suffix, whereas an HTML element needs a span, so the
      // kind depends on the target.
      expect(div.lastChild!.nodeName).toBe('SPAN');
      w.VrmClockSet(div, null);
      expect(div.textContent).toBe('');
      // A missing element must be accepted quietly; the test would fail here if the call threw.
      w.VrmClockSet(null, new Date());
    });
  });

  it('VrmClockSet leaves a 24-hour time without a suffix', () => {
    const { w, p } = open({ bridge: { is24h: true }, html: '<body><div id="d">x</div></body>' });
    const div = p.document.getElementById('d')!;
    w.VrmClockSet(div, new Date(2024, 0, 1, 7, 3), true);
    // innerHTML is compared rather than textContent, so an empty suffix element left behind would
    // show.
    expect(div.innerHTML).toBe('07:03');
  });
});

describe('VrmI18n', () => {
  // The markup covers the variants: text with line breaks and runs of spaces, an element without
  // Spanish, attributes with their own translations, and an element with no translation at all.
  const html = `<!doctype html><html><body>
    <p id="a" data-es="Hola <b>mundo</b>" data-en="Hello <b>world</b>">
      Olá   <b>mundo</b>
    </p>
    <p id="b" data-en="Only English">Só inglês</p>
    <input id="c" placeholder="Buscar" data-es-ph="Busca" data-en-ph="Search" title="Dica" data-en-title="Hint">
    <p id="d">Fixo</p>
  </body></html>`;

  it('changes nothing in Portuguese', () => {
    const { w, p } = open({ html });
    const before = p.document.body.innerHTML;
    w.VrmI18n();
    expect(p.document.body.innerHTML).toBe(before);
  });

  it('takes the Spanish or English attribute; elements without it stay Portuguese', () => {
    const { w, p } = open({ html, hash: '#lang=es' });
    w.VrmI18n();
    const $ = (id: string) => p.document.getElementById(id)!;
    expect($('a').innerHTML).toBe('Hola <b>mundo</b>');
    expect($('b').textContent).toBe('Só inglês');
    expect($('c').getAttribute('placeholder')).toBe('Busca');
    // The title has an English translation but no Spanish one, so the Portuguese hint stays.
    // Attributes fall back one by one, apart from the placeholder on the same element.
    expect($('c').getAttribute('title')).toBe('Dica');
    const en = open({ html, hash: '#lang=en' });
    en.w.VrmI18n(en.p.document.body);
    expect(en.p.document.getElementById('b')!.textContent).toBe('Only English');
    expect(en.p.document.getElementById('c')!.getAttribute('title')).toBe('Hint');
  });

  it('in a dictionary language keys by the normalised markup and gives the same result twice', () => {
    // The key has single spaces and trimmed ends, while the markup has a line break and three
    // spaces. Without evening these out the lookup would miss.
    const dict = { 'Olá <b>mundo</b>': '你好<b>世界</b>', 'Buscar': '搜尋' };
    const { w, p } = open({ html, hash: '#lang=zh', dict });
    w.VrmI18n();
    const once = p.document.body.innerHTML;
    // The second run meets text that is already Chinese. Looking that up as a key would miss and
    // bring in the English attribute, so the Portuguese source must still be the one used.
    w.VrmI18n();
    expect(p.document.body.innerHTML).toBe(once);
    const $ = (id: string) => p.document.getElementById(id)!;
    expect($('a').innerHTML).toBe('你好<b>世界</b>');
    expect($('b').textContent).toBe('Only English');
    expect($('c').getAttribute('placeholder')).toBe('搜尋');
    expect($('c').getAttribute('title')).toBe('Hint');
    expect($('d').textContent).toBe('Fixo');
  });

  it('translates a part built later when called on it', () => {
    const { w, p } = open({ hash: '#lang=id', dict: { 'Pronto': 'Siap' } });
    const div = p.document.createElement('div');
    div.innerHTML = '<span data-en="Ready">Pronto</span>';
    p.document.body.appendChild(div);
    // Parts built by script are not covered by an earlier run, so the caller passes the new
    // container; its marked children are translated.
    w.VrmI18n(div);
    expect(div.textContent).toBe('Siap');
  });
});
