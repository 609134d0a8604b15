// The own-car model table: model resolution from the address and the
// bridges, paint validation and storage per model, image addresses and the
// fallback chains; the page module's second load and its capture-phase
// listener answering dispatched error events.
import { describe, it, expect } from 'vitest';
import { currentModel, egoAddr, fromHash, padrao, pintura, pinturas, rearAddr, reserva, resolve, topAddr, valida, IDS } from '../../../src/lib/carro/carro.ts';
import { makePage } from '../../support/page.ts';

describe('model resolution', () => {
  // The value may be an id or a model name with percent escapes, but an id must match in case, so
  // Atto3 fails. The key must match as a whole, which rules out xcarro. The broken escape sequence
  // makes decodeURIComponent throw, and that has to end as null and not as an error.
  it.each([
    ['#carro=atto3', 'atto3'], ['#x=1&carro=Yuan%20Plus', 'atto3'], ['#carro=seal', 'seal'],
    ['#carro=Atto3', null], ['#xcarro=atto3', null], ['#carro=%E0%A4%A', null], ['', null],
    ['#carro=tang&y=2', 'tang'],
  ])('address %s → %s', (h, want) => { expect(fromHash(h)).toBe(want); });

  // Case, outer blanks and repeated blanks do not matter. Song, Yuan and Seal alone give null, so
  // the caller goes on to its next source. An id such as atto3 is not a name here, and values that
  // are not text are accepted and give null.
  it.each([
    ['  SEAL   05 ', 'king'], ['Dolphin Mini', 'seagull'], ['Seagull', 'seagull'], ['Seal U', 'sealu'],
    ['Song', null], ['Yuan', null], ['Seal', null], ['atto3', null], ['', null], [null, null], [42, null], ['destroyer 05', 'king'],
  ])('name %j → %s', (n, want) => { expect(resolve(n)).toBe(want); });

  it('the address first, then Vrumel, then VrmSkin, then the Seal', () => {
    const b = (v: unknown) => ({ carModel: () => v });
    const boom = { carModel: () => { throw new Error('x'); } };
    expect(currentModel('#carro=han', b('Tang'), b('King'))).toBe('han');
    // A value in the address that resolves to nothing does not end the search: the first bridge is
    // asked next, and its Tang wins over King.
    expect(currentModel('#carro=Atto3', b('Tang'), b('King'))).toBe('tang');
    // Seal alone does not resolve, so the first bridge counts as having no answer and the second
    // one decides.
    expect(currentModel('', b('Seal'), b('King'))).toBe('king');
    // A bridge that throws, returns undefined, has no carModel or is null is passed over, which
    // leaves the Seal as the last resort.
    expect(currentModel('', boom, b(undefined))).toBe('seal');
    expect(currentModel('', {}, null)).toBe('seal');
    expect(IDS).toEqual(['seal', 'atto3', 'dolphin', 'han', 'king', 'seagull', 'sealu', 'songplus', 'tang']);
  });
});

describe('paints', () => {
  // A paint the model does not have becomes that model's default, so ice turns into skiingwhite on
  // the Atto 3. An unknown model is treated like the Seal and gives ice.
  it.each([
    ['ice', 'atto3', 'skiingwhite'], ['green', 'seal', 'green'], ['red', 'seal', 'ice'], ['ice', 'nope', 'ice'],
    ['emperorred', 'tang', 'emperorred'], ['timegrey', 'han', 'timegrey'], [undefined, 'dolphin', 'cheesewhite'],
  ])('valida(%s, %s) = %s', (k, id, want) => { expect(valida(k, id)).toBe(want); });

  it('lists, defaults and records', () => {
    expect(pinturas('seal')).toEqual([]);
    expect(pinturas('nope')).toEqual([]);
    expect(pinturas('dolphin').length).toBe(11);
    expect(padrao('tang')).toBe('snowwhite');
    expect(padrao('seal')).toBe('ice');
    // The Seal has no paint list, so its record is built from the key alone: the key doubles as
    // the name, with no colour and no roof. Callers must cope with an empty hex.
    expect(pintura('space', 'seal')).toEqual({ k: 'space', nome: 'space', hex: '', teto: null });
    expect(pintura('surfblue', 'dolphin')).toEqual({ k: 'surfblue', nome: 'Azul Surfing com Cinza Dolphin', hex: '#3a74b0', teto: '#8794a0' });
    // Changing a returned record must not reach the table, so the records themselves have to be
    // copied and not just the array around them.
    const a = pinturas('han'); a[0]!.k = 'x';
    expect(pinturas('han')[0]!.k).toBe('timegrey');
  });
});

describe('addresses and fallback chains', () => {
  it('builds the three addresses', () => {
    // Pictures of other models sit in a folder or under a name with the model id, while Seal
    // pictures carry none. An empty base for egoAddr means ../veh/, and any other base is used as
    // given.
    expect(rearAddr('../', 'dolphin', 'surfblue')).toBe('../pilot/img/dolphin/rear_surfblue.webp');
    expect(topAddr('../dash/', 'seal', 'polar')).toBe('../dash/pilot/img/top_polar.webp');
    expect(egoAddr('', 'tang', 'emperorred')).toBe('../veh/ego_tang_emperorred.webp');
    expect(egoAddr('v/', 'seal', 'ice')).toBe('v/seal_ice.webp');
  });

  // Follows reserva step by step and records each answer, including the closing null. The cap of
  // five keeps a chain that loops from hanging the test and makes it fail the comparison instead.
  const chain = (u: string): (string | null)[] => { const out: (string | null)[] = []; let c: string | null = u; while (c && out.length < 5) { c = reserva(c); out.push(c); } return out; };
  // The chain goes from the asked paint to the model's default and then to the picture without a
  // paint, keeping any query or fragment. The Han's timegrey is already its default, so one step
  // is skipped. Seal pictures, unknown folders and a folder with a capital letter have no
  // fallback.
  it.each([
    ['../pilot/img/dolphin/rear_surfblue.webp?v=2', ['../pilot/img/dolphin/rear_cheesewhite.webp?v=2', '../pilot/img/dolphin/rear.webp?v=2', null]],
    ['../veh/ego_tang_emperorred.webp', ['../veh/ego_tang_snowwhite.webp', '../veh/ego_tang.webp', null]],
    ['../dash/pilot/img/han/top_timegrey.webp#x', ['../dash/pilot/img/han/top.webp#x', null]],
    ['../pilot/img/seal_ice.webp', [null]],
    ['../veh/seal_ice.webp', [null]],
    ['../pilot/img/nope/rear_a.webp', [null]],
    ['../pilot/img/Dolphin/rear_a.webp', [null]],
  ])('%s', (u, want) => { expect(chain(u)).toEqual(want); });
  it('non-text has no fallback', () => { expect(reserva(null)).toBe(null); });
});

describe('the page module', () => {
  const open = (hash = '', pre?: (w: any) => void, store: Record<string, string> = {}) => {
    const page = makePage({ url: 'http://127.0.0.1/dash/x/index.html' + hash, beforeScripts: (w) => {
      const m = new Map(Object.entries(store));
      Object.defineProperty(w, 'localStorage', { configurable: true, get: () => ({ getItem: (k: string) => (m.has(k) ? m.get(k)! : null), setItem: (k: string, v: string) => { m.set(k, v); } }) });
      (w as any).__store = m;
      // Runs after the storage is replaced but still before the module loads, so a test can put
      // bridges on the window in time.
      pre?.(w);
    } });
    page.load('dash/carro.js');
    return page;
  };

  it('guards against a second load and answers from the bridges once', () => {
    let asked = 0;
    const p = open('', (w) => { w.Vrumel = { carModel: () => { asked++; return 'Tang'; } }; });
    const c = p.window.VrmCarro!;
    p.load('dash/carro.js');
    expect(p.window.VrmCarro).toBe(c);
    // Two calls to id() ask the bridge once, so the model is kept after the first answer. Only
    // _reset makes the next call ask again.
    expect([c.id(), c.id(), asked]).toEqual(['tang', 'tang', 1]);
    expect(c.outro()).toBe(true);
    c._reset(); c.id();
    expect(asked).toBe(2);
    p.close();
  });

  it('stores per model, validated', () => {
    const p = open('#carro=dolphin', undefined, { vrm_pl_paint_dolphin: 'ice' });
    const c = p.window.VrmCarro!, m = (p.window as any).__store as Map<string, string>;
    expect(c.paint()).toBe('cheesewhite');
    expect(c.setPaint('emperorred', 'tang')).toBe('emperorred');
    // An unknown paint is not refused but replaced by the default, and that default is also
    // stored, overwriting the emperorred set just before.
    expect(c.setPaint('pink', 'tang')).toBe('snowwhite');
    expect(m.get('vrm_pl_paint_tang')).toBe('snowwhite');
    expect(c.setPaint('space', 'seal')).toBe('space');
    expect(m.get('vrm_pl_paint')).toBe('space');
    // Paints were set for the Tang and the Seal in between, yet the current Dolphin keeps its own,
    // since storage is separate for each model.
    expect(c.rear('../')).toBe('../pilot/img/dolphin/rear_cheesewhite.webp');
    expect(c.ego(undefined, '', 'surfblue')).toBe('../veh/ego_dolphin_surfblue.webp');
    expect(c.info('nope')).toBe(null);
    expect(c.info()!.nome).toBe('Dolphin');
    p.close();
  });

  it('swaps a missing car picture through its chain on dispatched error events', () => {
    const p = open();
    const d = p.document;
    const img = d.createElement('img');
    img.setAttribute('src', '../pilot/img/dolphin/rear_surfblue.webp');
    d.body.appendChild(img);
    const svg = d.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const im = d.createElementNS('http://www.w3.org/2000/svg', 'image');
    im.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', '../veh/ego_tang_emperorred.webp');
    const im2 = d.createElementNS('http://www.w3.org/2000/svg', 'image');
    im2.setAttribute('href', '../veh/ego_han_spaceblack.webp');
    svg.append(im, im2);
    d.body.appendChild(svg);
    // An Event made this way does not bubble, so a listener further up the tree sees it only in
    // the capture phase.
    const err = (e: Element) => e.dispatchEvent(new p.window.Event('error'));
    err(img); expect(img.getAttribute('src')).toBe('../pilot/img/dolphin/rear_cheesewhite.webp');
    err(img); expect(img.getAttribute('src')).toBe('../pilot/img/dolphin/rear.webp');
    // The picture without a paint is the end of the chain. The address must then stay untouched,
    // or a missing last picture would trigger errors without end.
    err(img); expect(img.getAttribute('src')).toBe('../pilot/img/dolphin/rear.webp');
    // The address was set through the xlink namespace and must be replaced there, while the next
    // image uses the plain href attribute. Both spellings have to work.
    err(im); expect(im.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe('../veh/ego_tang_snowwhite.webp');
    err(im2); expect(im2.getAttribute('href')).toBe('../veh/ego_han_timegrey.webp');
    const sc = d.createElement('script');
    sc.setAttribute('src', '../pilot/img/dolphin/rear_surfblue.webp');
    d.body.appendChild(sc);
    // A script with a car picture's address also raises error events, but only image elements may
    // be rewritten.
    err(sc); expect(sc.getAttribute('src')).toBe('../pilot/img/dolphin/rear_surfblue.webp');
    p.close();
  });
});
