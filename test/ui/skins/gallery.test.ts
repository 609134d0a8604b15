// The skin gallery, the user's order, favourites and hidden skins with
// their undo, and the skin pack's badges, downloads, deletes and notices.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * Holds the page last opened by page(), so that afterEach can close it. The optional chaining
 * covers tests that close their pages themselves and set this back to null.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Page options for one test. Entries in extra replace or add host answers, and store is written to
 * localStorage as plain strings.
 */
interface Opts { settings?: Record<string, unknown>; extra?: Record<string, Scripted>; store?: Record<string, string>; hash?: string }

/**
 * Opens a page whose host answers come from a table. The settings travel as one JSON string with
 * poi_map on unless a test overrides it, and extra is spread last, so it can replace even the
 * settings or setString answer.
 */
function page(o: Opts = {}): Central {
  c = centralPage({
    hash: o.hash,
    table: hostTable({ settings: JSON.stringify({ poi_map: true, ...(o.settings ?? {}) }), setString: null, ...(o.extra ?? {}) }),
    // The store has to be filled before the page's scripts run, because start-up already reads it:
    // the fold test expects the folded class without any further call.
    beforeScripts: (w) => { for (const [k, v] of Object.entries(o.store ?? {})) w.localStorage.setItem(k, v); },
  });
  return c;
}

/** Opens the Skins page and lets every part of the build arrive. */
function openSkins(p: Central): void {
  p.ev('secGo("look")');
  // One tick paints one part of the build. With 56 catalogue rows and the original card there are
  // 57 cards: 20, 32, 44, 56, 57, so five ticks are enough and twelve leave room.
  for (let i = 0; i < 12; i++) p.tick(20);
}

/**
 * Reads card ids in document order. Cards put away by the search stay in the document and are
 * still listed here, so visibility needs its own selector.
 */
const cards = (p: Central) => Array.from(p.doc.querySelectorAll('#atlSkins [data-id]')).map((e) => e.getAttribute('data-id'));
const note = (p: Central) => p.$('undoTxt')?.textContent ?? '';
const prefs = (p: Central) => JSON.parse(p.ev<string>('return settings.skin_prefs') || '{}');

/** A pack with every folder downloaded but those listed. */
function pack(states: Record<string, string>, kb = 420): Record<string, Scripted> {
  // The copy is shared by the functions below: packGet and packRemove write to it and packSkins
  // reads it on each call. The page sees a change only once it asks for the list again.
  const st = { ...states };
  return {
    packSkins: () => JSON.stringify({ on: true, use: true, mb: 12.34, skins: ['autobahn', 'muscle', 'fullmap', 'imersivo', 'vcockpit', 'musclemapa', 'onca', 'jade']
      .reduce((o: Record<string, object>, f) => { o[f] = { s: st[f] ?? 'ok', kb }; return o; }, {}) }),
    // A download stays at "baixando" for good; a test ends it by writing the final state through
    // __st.
    packGet: (f: unknown) => { st[String(f)] = 'baixando'; return true; },
    packRemove: (f: unknown) => { st[String(f)] = 'nao'; return true; },
    __st: () => st,
  };
}

describe('order and preferences', () => {
  // Worked case: with zz, c, a stored over the input a, b, c, d, zz is dropped because the input
  // lacks it, c and a lead in stored order, and b and d follow. The other rows leave the input
  // order as it was.
  it.each<[string, string[] | string, string[]]>([
    ['unknown ids change nothing; the rest follows in input order', ['zz', 'c', 'a'], ['c', 'a', 'b', 'd']],
    ['no order', [], ['a', 'b', 'c', 'd']],
    ['unreadable', 'oops', ['a', 'b', 'c', 'd']],
    ['not an array', '{"a":1}', ['a', 'b', 'c', 'd']],
  ])('byOrder: %s', (_n, stored, want) => {
    // A string goes into the store untouched, so that broken JSON can be tried; a list is
    // stringified first.
    const p = page({ store: { vrm_skin_order: typeof stored === 'string' ? stored : JSON.stringify(stored) } });
    expect(p.ev('return byOrder(["a","b","c","d"])')).toEqual(want);
  });

  it('skinsShown: favourites first, hidden out but the one kept; a hidden favourite is no favourite', () => {
    const p = page({ settings: { skin_prefs: JSON.stringify({ fav: ['d', 'b'], hide: ['b', 'c'] }) }, store: { vrm_skin_order: '["d","c","a"]' } });
    expect(p.ev('return spGet()')).toEqual({ fav: ['d'], hide: ['b', 'c'] });
    // b is hidden and drops out. c is hidden too but stays because it is the second argument, the
    // id to keep. d leads as a favourite, and the stored order puts c before a.
    expect(p.ev('return skinsShown(["a","b","c","d"], "c", spGet())')).toEqual(['d', 'c', 'a']);
  });

  it('star a hidden skin shows it; hiding a favourite drops the star; saved to the host', () => {
    const p = page({ settings: { skin_prefs: JSON.stringify({ fav: ['muscle'], hide: ['autobahn'] }) } });
    // The new star goes to the end of the favourites, and the same step takes the id out of the
    // hidden list, so no id is in both lists.
    p.ev('skinStar("autobahn")');
    expect(prefs(p)).toEqual({ fav: ['muscle', 'autobahn'], hide: [] });
    p.ev('skinHide("muscle")');
    expect(prefs(p)).toEqual({ fav: ['autobahn'], hide: ['muscle'] });
    // The host gets both lists as one JSON string under a single key, so a save replaces the
    // previous preferences as a whole.
    expect(p.host.callsOf('setString').pop()).toEqual(['skin_prefs', JSON.stringify({ fav: ['autobahn'], hide: ['muscle'] })]);
    expect(note(p)).toBe('Muscle Digital escondida');
  });

  it('hiding the skin in use switches to the next usable one; Undo brings back both', () => {
    const p = page({ hash: '#lang=en', extra: pack({ vcockpit: 'nao' }) });
    expect(p.ev('return theme')).toBe('vision');
    p.ev('skinHide("vision")');
    // vcockpit still has to be downloaded: the next usable one takes over
    expect(p.ev('return theme')).toBe('autobahn');
    expect(note(p)).toBe('DorivuRO hidden. Now: Autobahn');
    // Undo has two things to put back, since hiding the skin in use changed both the theme and the
    // hidden list.
    p.ev('skinUndoNow()');
    expect([p.ev('return theme'), prefs(p)]).toEqual(['vision', { fav: [], hide: [] }]);
  });

  it('hiding the only usable skin is refused with its notice', () => {
    const p = page({ hash: '#lang=en' });
    const all = p.ev<string[]>('return skinIds()');
    // Stringified twice on purpose: the inner call makes the string the setting holds, the outer
    // one turns that string into a literal the evaluated code can contain. With everything but
    // vision hidden, no replacement is left.
    p.ev(`settings.skin_prefs = ${JSON.stringify(JSON.stringify({ fav: [], hide: all.filter((x) => x !== 'vision') }))}`);
    p.ev('skinHide("vision")');
    expect([p.ev('return theme'), prefs(p).hide.indexOf('vision')]).toEqual(['vision', -1]);
    expect(note(p)).toBe('This is the skin in use and there is no other one to take its place.');
  });

  it.each([[1, '1 escondida'], [3, '3 escondidas']])('restore all with %i hidden; the bar shows only in edit mode', (n, text) => {
    const p = page({ settings: { skin_prefs: JSON.stringify({ fav: [], hide: ['autobahn', 'muscle', 'fullmap'].slice(0, n) }) } });
    openSkins(p);
    // The bar is in the document from the start and stays hidden outside edit mode even when skins
    // are hidden.
    expect(p.$('hidBar')!.hidden).toBe(true);
    p.$('atlSkinsEdit')!.click();
    expect([p.$('hidBar')!.hidden, p.$('hidTxt')!.textContent]).toEqual([false, text]);
    p.$('hidRestore')!.click();
    expect([prefs(p).hide, note(p), p.$('hidBar')!.hidden]).toEqual([[], 'Todas as skins à mostra', true]);
    // Undo after a restore brings the whole former list back, not just the last skin hidden, hence
    // the check on n.
    p.ev('skinUndoNow()');
    expect(prefs(p).hide.length).toBe(n);
  });
});

describe('gallery build', () => {
  it('is not built before the Skins page exists; a first opening paints its pane, then 20 cards, 12 per painted frame, busy until whole', () => {
    const p = page();
    // Calling the build before the section has been opened must leave the gallery empty.
    p.ev('atlSkins()');
    expect(cards(p)).toEqual([]);
    p.ev('secGo("look")');
    const box = p.$('atlSkins')!;
    // The pane is already shown in the same run as the click, while the cards wait for the next
    // frame; this keeps the opening itself from being held up by the build.
    expect([p.$('look')!.classList.contains('show'), cards(p).length]).toEqual([true, 0]);
    p.tick(20);
    expect([cards(p).length, box.getAttribute('aria-busy')]).toEqual([20, 'true']);
    expect(cards(p)[0]).toBe('__orig');
    p.tick(20);
    expect(cards(p).length).toBe(32);
    for (let i = 0; i < 10; i++) p.tick(20);
    // One more than the catalogue, because the original panel has a card (__orig) without being a
    // catalogue row.
    const n = p.ev<number>('return THEME_LIST.length') + 1;
    expect([cards(p).length, box.hasAttribute('aria-busy')]).toEqual([n, false]);
    expect(p.doc.querySelector('#atlSkins [aria-pressed=true]')!.getAttribute('data-id')).toBe('vision');
    expect(p.$('atlSkinsCur')!.textContent).toBe('DorivuRO');
    expect(p.$('mainPick')!.parentElement!.id).toBe('lookStrip');
  });

  it('a newer build drops the parts of the older one', () => {
    const p = page();
    p.ev('secGo("look")');
    // Clearing atlBuilt starts a second build while the first still has frames waiting. If both
    // kept adding cards, ids would appear twice and the set would be smaller than the list.
    p.ev('atlBuilt = false; atlSkins()');
    for (let i = 0; i < 12; i++) p.tick(20);
    const ids = cards(p);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The capability string has one letter per feature, and the letters are the same ones the filter
  // chips carry in data-fk. The third column only explains the row; the callback takes two
  // arguments.
  it.each<[string, string, string]>([
    ['fullmap', 'm', 'map skin'],
    ['musclemapa', 'n', 'new skin'],
  ])('capability letters of %s include %s (%s); favourites add f', (id, letter) => {
    const p = page();
    expect(p.ev<string>(`return skinCaps("${id}", false)`)).toContain(letter);
    expect(p.ev<string>(`return skinCaps("${id}", true)`).slice(-1)).toBe('f');
  });

  it('filters hide the original card and cards without the letter', () => {
    const p = page();
    openSkins(p);
    const chip = (k: string) => p.doc.querySelector(`#skinFilters [data-fk="${k}"]`) as HTMLElement;
    expect(Array.from(p.doc.querySelectorAll('#skinFilters [data-fk]')).map((e) => e.textContent)).toEqual(['Todas', 'Favoritas', 'Com mapa', 'Com ADAS', 'Cor ajustável', 'Claro e escuro', 'Híbrido', 'Novas']);
    chip('m').click();
    // The active filter is kept as a letter in data-f on the gallery box, while aria-pressed moves
    // from one chip to the other.
    expect([p.$('atlSkins')!.getAttribute('data-f'), chip('m').getAttribute('aria-pressed'), chip('').getAttribute('aria-pressed')]).toEqual(['m', 'true', 'false']);
    chip('').click();
    expect(p.$('atlSkins')!.hasAttribute('data-f')).toBe(false);
  });

  it('search folds accents, finds the NEW badge word, and waits for the whole gallery before its notice', () => {
    const p = page();
    p.ev('secGo("look")');
    p.tick(20);
    const field = p.$('skinFind') as HTMLInputElement;
    // Setting a value from script fires no input event, so one is dispatched by hand, built with
    // the page's own Event class.
    const type = (v: string) => { field.value = v; field.dispatchEvent(new p.win.Event('input')); };
    type('zzz');
    // Only 20 cards exist at this point. A later card could still match, so the notice has to wait
    // until the build is whole.
    expect(p.$('skinFindNone')!.hidden).toBe(true);
    for (let i = 0; i < 12; i++) p.tick(20);
    expect([p.$('skinFindNone')!.hidden, p.$('skinFindNone')!.textContent]).toEqual([false, 'Nenhuma skin com esse nome.']);
    type('  MAPA IMERSIVO ');
    const shown = () => Array.from(p.doc.querySelectorAll('#atlSkins [data-id]:not(.skfind-hide)')).map((e) => e.getAttribute('data-id'));
    expect(shown()).toEqual(['imersivo']);
    // The word is found in the badge and not in the skin's name, so new skins such as musclemapa
    // turn up.
    type('nova');
    expect(shown()).toContain('musclemapa');
    (p.doc.querySelector('#skinFilters [data-fk="n"]') as HTMLElement).click();
    // This name was found a moment ago without a filter. With the "n" filter on it has no match,
    // and the notice has its own wording that mentions the filter.
    type('imersivo');
    expect([p.$('skinFindNone')!.hidden, p.$('skinFindNone')!.textContent]).toEqual([false, 'Nenhuma skin com esse nome neste filtro.']);
  });

  it('edit mode: every card at once, hidden ones last with "Mostrar", delete only on downloaded skins not in use', () => {
    const p = page({ settings: { skin_prefs: JSON.stringify({ fav: [], hide: ['autobahn'] }) }, extra: pack({ fullmap: 'nao' }) });
    p.ev('setTheme("muscle")');
    openSkins(p);
    expect(cards(p)).not.toContain('autobahn');
    p.$('atlSkinsEdit')!.click();
    // Read directly after the click, without a tick: edit mode builds all its cards in one go. The
    // original card is left out and the hidden autobahn comes last.
    const ids = cards(p);
    expect([ids[0] === '__orig', ids.indexOf('__orig'), ids[ids.length - 1]]).toEqual([false, -1, 'autobahn']);
    const card = (id: string) => p.doc.querySelector(`#atlSkins [data-id="${id}"]`)!;
    expect(card('autobahn').classList.contains('hid')).toBe(true);
    expect(card('autobahn').querySelector('[data-act=hide]')!.textContent).toBe('Mostrar');
    // muscle is in use and fullmap is not downloaded, so neither offers a delete; imersivo is
    // downloaded and idle, so it does.
    expect([!!card('muscle').querySelector('[data-act=del]'), !!card('fullmap').querySelector('[data-act=del]'), !!card('imersivo').querySelector('[data-act=del]')]).toEqual([false, false, true]);
    (card('imersivo').querySelector('[data-act=fav]') as HTMLElement).click();
    expect(prefs(p).fav).toEqual(['imersivo']);
    // The star button sits inside the card, so its tap must not also count as choosing that skin.
    expect(p.ev('return theme')).toBe('muscle');
    expect([p.$('mainPick')!.classList.contains('editing'), p.$('atlSkinsEdit')!.textContent]).toEqual([true, 'Pronto']);
  });

  it('taps: another skin switches; the one in use opens the Skins page; the original card turns the original panel on; a tap after a drop is ignored', () => {
    const p = page({ extra: { panelOriginal: (on: unknown) => JSON.stringify({ panel_original: on }) } });
    openSkins(p);
    // Clicks the name inside the card, so the tap has to bubble up to be handled.
    const tap = (id: string) => (p.doc.querySelector(`#atlSkins [data-id="${id}"] .gname`) as HTMLElement).click();
    tap('autobahn');
    expect(p.ev('return theme')).toBe('autobahn');
    // Imitates the end of a drag: until this moment passes, a tap is taken as the tail of the drop
    // and changes nothing.
    p.ev('skinDragUntil = Date.now() + 400');
    tap('muscle');
    expect(p.ev('return theme')).toBe('autobahn');
    p.tick(400);
    tap('__orig');
    expect([p.ev('return settings.panel_original'), p.doc.querySelector('#atlSkins [aria-pressed=true]')!.getAttribute('data-id')]).toEqual([true, '__orig']);
    expect(p.$('atlSkinsCur')!.textContent).toBe('Painel original');
    // autobahn was still the last theme chosen while the original panel was on, so what this tap
    // has to change is the panel flag.
    tap('autobahn');
    expect([p.ev('return settings.panel_original'), p.ev('return theme')]).toEqual([false, 'autobahn']);
    expect(p.host.callsOf('panelOriginal')).toEqual([[true], [false]]);
  });

  it('a hidden skin put in use from elsewhere is rebuilt onto the gallery', () => {
    const p = page({ settings: { skin_prefs: JSON.stringify({ fav: [], hide: ['autobahn'] }) } });
    openSkins(p);
    expect(cards(p)).not.toContain('autobahn');
    p.ev('setTheme("autobahn")');
    for (let i = 0; i < 12; i++) p.tick(20);
    expect(cards(p)).toContain('autobahn');
  });

  it('fold state is read and written per strip', () => {
    const p = page({ store: { vrm_fold_skins: '1' } });
    expect(p.$('atlSkins')!.classList.contains('folded')).toBe(true);
    // The strip's name completes the storage key. Unfolding writes "0" instead of removing the
    // entry.
    p.ev('atlFold("skins", false)');
    expect([p.$('atlSkins')!.classList.contains('folded'), p.win.localStorage.getItem('vrm_fold_skins')]).toEqual([false, '0']);
  });
});

describe('skin pack', () => {
  // The switch to MB comes at 1000 and not at 1024, a size below 1 still reads as 1 KB, and the
  // decimal sign follows the language.
  it.each<[number, string, string]>([
    [999, 'pt', '999 KB'], [1000, 'pt', '1,0 MB'], [0.2, 'pt', '1 KB'], [2048, 'en', '2.0 MB'],
  ])('size %d kB (%s) reads %s', (kb, lang, want) => {
    const p = page({ hash: '#lang=' + lang });
    expect(p.ev(`return pkSize(${kb})`)).toBe(want);
  });

  // Failed states start with "!", a skin still to be downloaded shows its size after an arrow, and
  // a downloaded one has no text to show.
  it.each<[string, string]>([
    ['fila', 'Na fila'], ['baixando', 'Baixando'], ['internet', '!Sem internet'], ['erro', '!Tentar de novo'],
    ['falta', '!Indisponível'], ['nao', '↓420 KB'], ['ok', ''],
  ])('badge of %s', (s, text) => {
    const p = page({ extra: pack({ autobahn: s }) });
    openSkins(p);
    const b = p.doc.querySelector('#atlSkins [data-id="autobahn"] .pkb');
    expect(b ? b.textContent : '').toBe(text);
  });

  it('without a pack (or an unreadable one) every skin is present', () => {
    for (const answer of [undefined, 'oops', 'null']) {
      const p = page({ extra: answer === undefined ? {} : { packSkins: answer } });
      expect([p.ev('return PK.on'), p.ev('return pkState("autobahn")'), p.ev('return pkNeed("autobahn")')]).toEqual([false, '', false]);
      // Each round opens a new page and page() overwrites c, so earlier pages would stay open
      // unless closed here.
      p.close();
    }
    c = null;
  });

  it('a tap on a missing skin downloads it, tells once, and switches when it arrives', () => {
    const t = pack({ autobahn: 'nao' });
    const p = page({ hash: '#lang=en', extra: t });
    openSkins(p);
    (p.doc.querySelector('#atlSkins [data-id="autobahn"]') as HTMLElement).click();
    expect([p.host.callsOf('packGet'), p.ev('return theme'), p.ev('return pkWait'), note(p)]).toEqual([[['autobahn']], 'vision', 'autobahn', 'Downloading Autobahn…']);
    expect(p.doc.querySelector('#atlSkins [data-id="autobahn"] .pkb')!.textContent).toBe('Downloading');
    // Changes the host's state behind the page's back; vrmPackRefresh then makes the page read it.
    // pkWait remembers which skin was asked for, and that is how the arrival turns into a switch.
    (t.__st as () => Record<string, string>)().autobahn = 'ok';
    p.ev('vrmPackRefresh()');
    expect([p.ev('return theme'), p.ev('return pkWait'), p.doc.querySelector('#atlSkins [data-id="autobahn"] .pkb')]).toEqual(['autobahn', '', null]);
  });

  it.each<[string, string]>([
    ['internet', "No internet: this skin isn't downloaded yet."],
    ['falta', "This skin isn't on the server yet. The app will check again later."],
    ['erro', "Couldn't download this skin. The app will try again later."],
  ])('a download ending in %s stops waiting with its notice', (s, text) => {
    const t = pack({ autobahn: 'nao' });
    const p = page({ hash: '#lang=en', extra: t });
    p.ev('pkNeed("autobahn")');
    (t.__st as () => Record<string, string>)().autobahn = s;
    p.ev('vrmPackRefresh()');
    // The wait has to be cleared on failure too, or a later arrival would still switch the skin.
    expect([p.ev('return pkWait'), p.ev('return theme'), note(p)]).toEqual(['', 'vision', text]);
  });

  it('a skin that arrives while already in use causes no switch', () => {
    const p = page({ extra: pack({}) });
    p.ev('setTheme("autobahn"); pkWait = "autobahn"');
    // Counted after setTheme, which may call the host itself, so that only calls made by the
    // refresh can change the number.
    const calls = p.host.callsOf('clusterSkin').length;
    p.ev('vrmPackRefresh()');
    expect([p.ev('return pkWait'), p.host.callsOf('clusterSkin').length]).toEqual(['', calls]);
  });

  it('deleting the skin in use is refused and nothing is sent; another is deleted and refreshed', () => {
    const p = page({ hash: '#lang=en', extra: pack({}) });
    p.ev('setTheme("muscle")');
    p.ev('pkRemove("muscle")');
    expect([p.host.callsOf('packRemove'), note(p)]).toEqual([[], 'This is the skin in use: switch skins before deleting it.']);
    p.ev('pkRemove("autobahn")');
    expect([p.host.callsOf('packRemove'), note(p)]).toEqual([[['autobahn']], 'Autobahn deleted. It downloads again if you pick it.']);
    // The page rereads the pack a little after the delete, so the new state is checked only once
    // that time has passed.
    p.tick(300);
    expect(p.ev('return pkState("autobahn")')).toBe('nao');
  });

  it('clean-up: never the skin in use or a favourite; armed 4 s; a late second tap only arms again', () => {
    const p = page({ hash: '#lang=en', settings: { skin_prefs: JSON.stringify({ fav: ['fullmap'], hide: [] }) }, extra: pack({ onca: 'nao', jade: 'nao' }) });
    p.ev('setTheme("muscle")');
    openSkins(p);
    p.$('atlSkinsEdit')!.click();
    // Eight folders less two not downloaded make 6, and 12.34 is shown with one decimal. The
    // clean-up then spares muscle, in use, and fullmap, a favourite, which leaves the 4 offered
    // below.
    expect([p.$('pkInfo')!.hidden, p.$('pkInfoTxt')!.textContent]).toEqual([false, '6 skins downloaded · 12.3 MB']);
    const btn = p.$('pkClean')!;
    expect(p.ev('return pkExtra()')).toEqual(['vcockpit', 'autobahn', 'musclemapa', 'imersivo']);
    btn.click();
    expect(btn.textContent).toBe('Tap again to delete 4');
    p.tick(4100);
    expect(btn.textContent).toBe("Delete the ones I don't use");
    // The earlier arming has run out after 4100 ms, so this click arms again and the next one
    // deletes. The host sees each skin once.
    btn.click();
    btn.click();
    expect(p.host.callsOf('packRemove').map((a) => a[0])).toEqual(['vcockpit', 'autobahn', 'musclemapa', 'imersivo']);
    expect(note(p)).toBe('4 skins deleted. The one in use and the favourites stay.');
  });

  it('fast badges follow the host list; vrmMotorRefresh reads it again', () => {
    let list = ['autobahn'];
    const p = page({ extra: { motorSkins: () => JSON.stringify(list) } });
    openSkins(p);
    const fast = (id: string) => !!p.doc.querySelector(`#atlSkins [data-id="${id}"] .fastb`);
    expect([fast('autobahn'), fast('muscle'), p.$('fastLegend')!.hidden]).toEqual([true, false, false]);
    // The host answer reads this variable when called, so the new list takes effect at the next
    // refresh. With no fast skin left the legend goes as well.
    list = [];
    p.ev('vrmMotorRefresh()');
    expect([fast('autobahn'), p.$('fastLegend')!.hidden]).toEqual([false, true]);
  });
});
