// The sponsors list of the About page: every entry is one line of text, and
// every failure draws the empty list with its note.
import { describe, it, expect, afterEach } from 'vitest';
import { drawerPage } from '../settings/drawer-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Held at module level so that afterEach can close the page even when an expect throws halfway.
 * Resetting it to null keeps a later hook from closing the same page twice.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

const lines = (c: Central) => Array.from(c.$('padrinhosList')!.children).map((li) => li.textContent);
/**
 * Folds visibility and wording into one value: null means the note is hidden, while a visible note
 * with no text would give an empty string.
 */
const note = (c: Central) => {
  const n = c.$('padrinhosNote') as HTMLElement;
  return n.hidden ? null : n.textContent;
};

describe('sponsors from the bridge', () => {
  // A missing part is dropped, not the whole entry: a null name with 2023 leaves ' (2023)' with
  // its leading space, and the bare number 7 still takes up an empty line before 'Fê'.
  it.each([
    ['name and year', [{ nome: 'Ana', ano: 2024 }], ['Ana (2024)']],
    ['a name without a year', [{ nome: 'Bia' }], ['Bia']],
    ['a null name with a year', [{ nome: null, ano: 2023 }], [' (2023)']],
    ['a year of 0 or empty', [{ nome: 'Caio', ano: 0 }, { nome: 'Duda', ano: '' }], ['Caio', 'Duda']],
    ['a year given as text', [{ nome: 'Edu', ano: '2022' }], ['Edu (2022)']],
    ['entries in order', [{ nome: 'Z' }, { nome: 'A' }], ['Z', 'A']],
    ['markup in a name, kept as text', [{ nome: '<img src=x onerror=alert(1)>' }], ['<img src=x onerror=alert(1)>']],
    ['an entry that is not a record', [7, { nome: 'Fê' }], ['', 'Fê']],
  ])('%s', (_n, list, expected) => {
    // The bridge answers with JSON text, not an object. The extra key outro checks that unknown
    // fields are ignored.
    c = drawerPage({ bridge: { padrinhos: JSON.stringify({ padrinhos: list, outro: 1 }) } });
    c.ev("setSub('sobre')");
    expect(lines(c)).toEqual(expected);
    expect(note(c)).toBeNull();
    expect(c.$('padrinhosList')!.querySelector('img')).toBeNull();
  });

  it.each([
    ['an empty list', JSON.stringify({ padrinhos: [] })],
    ['no list', JSON.stringify({ outro: [] })],
    ['a list that is not a list', JSON.stringify({ padrinhos: 'Ana' })],
    ['broken JSON', '{padrinhos'],
    ['an empty answer', ''],
    ['null', 'null'],
    ['a throwing bridge', { throws: new Error('down') }],
  ])('%s draws the note', (_n, answer) => {
    c = drawerPage({ bridge: { padrinhos: answer as never } });
    c.ev("setSub('sobre')");
    expect(lines(c)).toEqual([]);
    expect(note(c)).toBe('Ainda não há padrinhos.');
  });

  it('a second opening draws the list afresh', () => {
    c = drawerPage({ bridge: { padrinhos: JSON.stringify({ padrinhos: [{ nome: 'Ana' }] }) } });
    // Closing and reopening would give ['Ana', 'Ana'] if the second drawing appended to the first.
    c.ev("setSub('sobre'); setSub(''); setSub('sobre')");
    expect(lines(c)).toEqual(['Ana']);
  });

  it('the note is in the page language', () => {
    c = drawerPage({ hash: '#lang=en', bridge: { padrinhos: '{}' } });
    c.ev("setSub('sobre')");
    expect(note(c)).toBe('No sponsors yet.');
  });
});

describe('sponsors without the bridge method', () => {
  it('a request that fails draws the empty list', async () => {
    c = drawerPage({ bridge: { padrinhos: undefined } });
    // The fake request must be installed before setSub, which sends it. Its error comes 5 ms
    // later, so the tick of 10 carries the page past it.
    c.page.run(`window.XMLHttpRequest = function () {
      var x = this; x.open = function (m, u) { window.__url = u; };
      x.send = function () { setTimeout(function () { x.onerror(); }, 5); };
    };`);
    c.ev("setSub('sobre')");
    expect(c.win.__url).toBe('padrinhos.json');
    c.tick(10);
    expect(note(c)).toBe('Ainda não há padrinhos.');
  });

  it.each([
    [200, JSON.stringify({ padrinhos: [{ nome: 'Gui', ano: 2025 }] }), ['Gui (2025)'], null],
    [404, 'not found', [], 'Ainda não há padrinhos.'],
    [200, '<html>', [], 'Ainda não há padrinhos.'],
  ])('the file answered with %i draws %j', (status, body, expected, noteText) => {
    c = drawerPage({ bridge: { padrinhos: undefined } });
    // As with a real request, a 404 arrives through onload and not onerror. JSON.stringify turns
    // the body into a quoted literal that fits inside the script text.
    c.page.run(`window.XMLHttpRequest = function () {
      var x = this; x.open = function () {};
      x.send = function () { setTimeout(function () { x.status = ${status}; x.responseText = ${JSON.stringify(body)}; x.onload(); }, 5); };
    };`);
    c.ev("setSub('sobre')");
    c.tick(10);
    expect(lines(c)).toEqual(expected);
    expect(note(c)).toBe(noteText);
  });
});
