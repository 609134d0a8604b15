// The engines strip on the Sound page: cards in the host's order with
// favourites first and hidden ones only while editing, the stored
// preferences, the tap that selects an engine, the edit controls and the
// engine-in-use block.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';

/**
 * Holds the page of the running test so that afterEach can close it, even when an expectation
 * fails halfway.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Opens the central page with the given stored preferences and engine. Settings stay a JSON text,
 * as the host delivers them, with car_prefs as a second JSON text inside.
 */
function page(prefs?: unknown, hash?: string, car = 'v8'): Central {
  const settings: Record<string, unknown> = { poi_map: true };
  // A string goes in unchanged, which lets a test supply broken JSON; anything else is serialised
  // first. With undefined the key is left out altogether, which differs from an empty value.
  if (prefs !== undefined) settings.car_prefs = typeof prefs === 'string' ? prefs : JSON.stringify(prefs);
  c = centralPage({ hash, table: hostTable({ settings: JSON.stringify(settings), setString: null, selectCar: null }) });
  // The engine is chosen before the page is handed back, so the strip already has its pressed
  // card.
  c.ev(`setCar('${car}')`);
  return c;
}

/** Each card as id, then "*" for a star, "h" for the hidden mark and "+"
 * for the engine in use. */
const strip = (p: Central) => Array.from(p.doc.querySelectorAll('#atlCars .acar')).map((e) => e.getAttribute('data-id') +
  (e.querySelector('.gstar') ? '*' : '') + (e.classList.contains('hid') ? 'h' : '') + (e.getAttribute('aria-pressed') === 'true' ? '+' : ''));
/**
 * Reads the page's own settings, not the calls to the host, and treats absent preferences as an
 * empty object.
 */
const stored = (p: Central) => JSON.parse(p.ev<string>('return settings.car_prefs') || '{}');
const card = (p: Central, id: string) => p.doc.querySelector(`#atlCars .acar[data-id="${id}"]`) as HTMLElement;
/**
 * Clicks a control inside the card. The controls are part of a card in edit mode, so
 * atlEditSet(true) has to come first.
 */
const editAct = (p: Central, id: string, act: string) => (card(p, id).querySelector(`[data-act="${act}"]`) as HTMLElement).click();

describe('engine cards', () => {
  // In the fourth row v8 is both hidden and in use: it stays visible with its mark, after the
  // favourite ev and in its host position before i4t. In the last row edit mode brings i4t back,
  // placed at the end.
  it.each<[string, object | undefined, string, boolean, string[]]>([
    ['host order, the one in use pressed', undefined, 'v8', false, ['v8+', 'i4t', 'ev']],
    ['favourites first, in host order', { fav: ['ev', 'i4t'] }, 'v8', false, ['i4t*', 'ev*', 'v8+']],
    ['hidden ones left out', { hide: ['i4t'] }, 'v8', false, ['v8+', 'ev']],
    ['a hidden engine in use stays among the others, marked', { fav: ['ev'], hide: ['v8'] }, 'v8', false, ['ev*', 'v8h+', 'i4t']],
    ['edit mode: the hidden ones last, marked', { fav: ['ev'], hide: ['i4t'] }, 'v8', true, ['ev*', 'v8+', 'i4th']],
  ])('%s', (_n, prefs, car, edit, want) => {
    const p = page(prefs, undefined, car);
    if (edit) p.ev('atlEditSet(true)');
    // Comparing the whole list checks order, marks and missing cards at once.
    expect(strip(p)).toEqual(want);
  });

  it('a hidden engine in use leaves the strip once another is chosen', () => {
    const p = page({ hide: ['v8'] });
    expect(strip(p)).toEqual(['v8h+', 'i4t', 'ev']);
    card(p, 'ev').click();
    // Hiding v8 was overruled just by its being in use. Once ev is selected that reason is gone,
    // and the card disappears without any change to the preferences.
    expect(strip(p)).toEqual(['i4t', 'ev+']);
  });

  it.each([
    ['pt', 'V8 · 6,5 mil rpm', 'Preferido'],
    ['es', 'V8 · 6,5 mil rpm', 'Favorito'],
    ['en', 'V8 · 6.5 ×1000 rpm', 'Favourite'],
  ])('detail line and favourite label (%s)', (lang, detail, fav) => {
    const p = page(undefined, '#lang=' + lang);
    // The redline is shown in thousands with one decimal: 6500 becomes 6,5 in Portuguese and
    // Spanish and 6.5 in English. A round value keeps its decimal, so 16000 reads 16.0.
    expect(card(p, 'v8').querySelector('.acarD')!.textContent).toBe(detail);
    expect(card(p, 'ev').querySelector('.acarD')!.textContent).toBe(lang === 'en' ? 'EV · 16.0 ×1000 rpm' : 'EV · 16,0 mil rpm');
    // The name appears both in the engine-in-use block and in the strip's heading, so the two must
    // stay in step.
    expect([p.$('somEngN')!.textContent, p.$('somEngD')!.textContent, p.$('atlCarsCur')!.textContent]).toEqual(['V8 Muscle', detail, 'V8 Muscle']);
    p.ev('atlEditSet(true)');
    const controls = card(p, 'v8').querySelectorAll('[data-act]');
    expect(Array.from(controls).map((e) => [e.getAttribute('data-act'), e.textContent])).toEqual([['fav', fav], ['hide', lang === 'en' ? 'Hide' : 'Ocultar']]);
  });

  it('the car silhouette in each card and in the engine-in-use block, redrawn only when the engine changes', () => {
    const p = page();
    expect(card(p, 'v8').querySelector('.acarSil svg.carSil')).not.toBeNull();
    const sil = p.$('somEngSil')!;
    // Keeps the drawn node itself, because comparing markup could not tell an untouched drawing
    // from an identical new one.
    const drawn = sil.firstElementChild;
    expect(drawn!.getAttribute('class')).toBe('carSil');
    // Rebuilds the strip with the same engine in use; the node in the block must survive this.
    p.ev('atlCars()');
    expect(sil.firstElementChild).toBe(drawn);
    card(p, 'ev').click();
    expect(sil.firstElementChild).not.toBe(drawn);
    expect(p.$('somEngN')!.textContent).toBe('EV GT');
  });

  it('names are written as text', () => {
    // Assigned to the shared variable directly, as page() has no way to change the engine list, so
    // afterEach still closes this page.
    c = centralPage({ table: hostTable({ cars: JSON.stringify([{ id: 'x', name: '<img src=x onerror=alert(1)>', layout: 'V', cyl: 8, redline: 6500 }]) }) });
    c.ev(`setCar('x')`);
    // If the name were inserted as markup, an img element would exist in the strip. The next check
    // makes sure the characters are shown in full and not stripped.
    expect(c.doc.querySelector('#atlCars img')).toBeNull();
    expect(card(c, 'x').querySelector('.acarN')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('car_prefs read form', () => {
  it.each<[string, string | undefined, { fav: string[]; hide: string[] }]>([
    ['absent', undefined, { fav: [], hide: [] }],
    ['broken text', '{"fav":["ev"', { fav: [], hide: [] }],
    ['not an object', '[1,2]', { fav: [], hide: [] }],
    ['hide not an array', '{"fav":["ev"],"hide":"v8"}', { fav: ['ev'], hide: [] }],
    ['a hidden id is no favourite', '{"fav":["ev","v8"],"hide":["v8"]}', { fav: ['ev'], hide: ['v8'] }],
    ['only texts are ids', '{"fav":["ev",1,null],"hide":[{},"i4t"]}', { fav: ['ev'], hide: ['i4t'] }],
  ])('%s', (_n, text, want) => {
    const p = page(text);
    // Whatever is stored, the result has both lists, so callers can use them without checks. One
    // bad list does not spoil the other: with hide given as a text, fav is still read. When an id
    // is in both lists, hide wins.
    expect(p.ev('return cpGet()')).toEqual(want);
  });
});

describe('taps', () => {
  it('outside edit mode a tap selects the engine at the host, then here', () => {
    const p = page();
    // The click lands on the name inside the card, as a finger would, so the handler has to find
    // the card around the element that was hit.
    (card(p, 'i4t').querySelector('.acarN') as HTMLElement).click();
    expect(p.host.callsOf('selectCar')).toEqual([['i4t']]);
    // The page changes its own engine as well as telling the host, so the pressed mark moves
    // without waiting for new data.
    expect([p.ev('return current.id'), strip(p)]).toEqual(['i4t', ['v8', 'i4t+', 'ev']]);
    expect(p.$('somEngN')!.textContent).toBe('I4 Turbo');
  });

  it('a tap outside a card, or on an id the engine list lacks, does nothing', () => {
    const p = page();
    p.$('atlCars')!.click();
    // Renames the card so that its id matches no engine, as if the list had changed beneath it.
    // The tap must then reach neither the host nor the current engine.
    card(p, 'ev').setAttribute('data-id', 'gone');
    card(p, 'gone').click();
    expect(p.host.callsOf('selectCar')).toEqual([]);
    expect(p.ev('return current.id')).toBe('v8');
  });

  it('edit mode: the tap never changes the engine; star, hide and show are stored', () => {
    const p = page();
    p.ev('atlEditSet(true)');
    card(p, 'ev').click();
    // The same tap selects an engine outside edit mode; here it must not, or aiming at a small
    // control could switch engines by accident.
    expect(p.host.callsOf('selectCar')).toEqual([]);
    editAct(p, 'ev', 'hide');
    expect(stored(p)).toEqual({ fav: [], hide: ['ev'] });
    expect(strip(p)).toEqual(['v8+', 'i4t', 'evh']);
    // a hidden engine made a favourite shows again among the favourites
    editAct(p, 'ev', 'fav');
    expect(stored(p)).toEqual({ fav: ['ev'], hide: [] });
    expect(strip(p)).toEqual(['ev*', 'v8+', 'i4t']);
    editAct(p, 'i4t', 'hide');
    // The second press undoes the first, as the control toggles between hiding and showing.
    // Likewise the next press on the star removes the favourite set above.
    editAct(p, 'i4t', 'hide');
    editAct(p, 'ev', 'fav');
    expect(stored(p)).toEqual({ fav: [], hide: [] });
    // The host receives the preferences as one JSON text under car_prefs. The last call has to
    // match the page's final state, so the two do not drift apart.
    expect(p.host.callsOf('setString').pop()).toEqual(['car_prefs', '{"fav":[],"hide":[]}']);
    p.ev('atlEditSet(false)');
    expect(strip(p)).toEqual(['v8+', 'i4t', 'ev']);
  });

  it('hiding the engine in use is refused with a notice; nothing is stored', () => {
    const p = page({ fav: ['v8'] }, '#lang=en');
    p.ev('atlEditSet(true)');
    editAct(p, 'v8', 'hide');
    expect(p.$('undoTxt')!.textContent).toBe('This is the engine in use: switch engines before hiding it.');
    // No call to the host at all, so the refusal happens before anything is written, and v8 also
    // keeps its star.
    expect(p.host.callsOf('setString')).toEqual([]);
    expect(strip(p)).toEqual(['v8*+', 'i4t', 'ev']);
  });

  it('hiding a favourite drops its star', () => {
    const p = page({ fav: ['ev'] });
    p.ev('atlEditSet(true)');
    editAct(p, 'ev', 'hide');
    // The id moves from one list to the other in a single step, which keeps the rule that no
    // engine is both favourite and hidden.
    expect(stored(p)).toEqual({ fav: [], hide: ['ev'] });
  });
});
