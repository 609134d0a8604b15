// The scene key: which hash items enter it, in which order, and the skin's
// own hash, out-of-key list and variant, through `chave()` of the engine.
import { describe, it, expect, afterEach } from 'vitest';
import { keyItems, sceneKey, FORA_DA_CHAVE } from '../../../src/dash/nativo/key.ts';
import { natPage, keyOf, type NatPage } from './natpage.ts';

/**
 * Kept outside the tests so that the page is closed even when an expectation fails; tests that
 * open none leave it null.
 */
let np: NatPage | null = null;
afterEach(() => { np?.fp.page.close(); np = null; });

describe('key items', () => {
  // Each row holds a name, the hash, the skin's out-of-key list and the expected items. In the
  // second row "redline=6500" goes because of the list, while bare "nativo" stays because fixed
  // keys match only with "=".
  const cases: [string, string, string[] | null, string][] = [
    ['repeated items once, engine and language left out, sorted', '#nativo=1&full=1&full=1&lang=en&dial=kw', null, 'dial=kw&full=1'],
    ['the skin’s out-of-key keys, bare engine switch kept', '#redline=6500&nativo&dial=rpm', ['redline'], 'dial=rpm&nativo'],
    ['a bare out-of-key key is left out too', '#redline&x=1', ['redline'], 'x=1'],
    ['empty items and a leading “#”', '#&&a=1&&', null, 'a=1'],
    ['no leading “#”', 'b=2&a=1', null, 'a=1&b=2'],
    ['sorted by code unit: capitals first, accents last', '#b=1&é=1&B=1&a=1&_=1', null, 'B=1&_=1&a=1&b=1&é=1'],
    ['a fixed key only with “=”: “language” and “lang” bare stay', '#language=pt&lang&lang=es', null, 'lang&language=pt'],
    ['test switches poda and dz change the key', '#poda=0&dz=0&nr=0&cx=0', null, 'dz=0&poda=0'],
    ['every fixed key is left out', '#' + FORA_DA_CHAVE.map((k) => k + '=1').join('&'), null, ''],
  ];
  it.each(cases)('%s', (_name, hash, out, want) => {
    expect(keyItems(hash, out)).toBe(want);
  });

  it('has the 23 fixed keys', () => {
    // Adding or removing a fixed key changes the keys of pages that use it, and so which stored
    // scenes they find.
    expect(FORA_DA_CHAVE.length).toBe(23);
  });

  it('joins path, items and variant', () => {
    // The variant is appended as it stands, even with a bar inside it. Without one the second bar
    // is dropped too, but the "#" stays even when there are no items.
    expect(sceneKey('/dash/x/index.html', '#full=1', null, 'rpm|pt')).toBe('/dash/x/index.html#full=1|rpm|pt');
    expect(sceneKey('/dash/x/index.html', '', null, '')).toBe('/dash/x/index.html#');
  });
});

describe('chave() of the engine', () => {
  it('is empty without a configuration', () => {
    np = natPage();
    expect(np.nat.chave!()).toBe('');
  });

  it('takes the page hash, the configuration’s variant and its out-of-key list', () => {
    // Both lists apply together: "lang" goes by the fixed list and "accent" by the configuration,
    // which leaves "#dial=kw&full=1|v2" after the path.
    np = natPage({ hash: '#nativo=1&full=1&full=1&lang=en&dial=kw&accent=7', register: true, cfg: { chave: 'v2', foraDaChave: ['accent'] } });
    expect(np.nat.chave!()).toBe(keyOf('dial=kw&full=1', 'v2'));
  });

  it('`fora` of the engine wins over the configuration’s list', () => {
    np = natPage({ hash: '#nativo=1&redline=6500&accent=7', register: true, cfg: { foraDaChave: ['accent'] } });
    // The list replaces the configured one and is not merged with it: "accent=7" comes back into
    // the key and "redline" drops out. It is set after registration, so the key has to be worked
    // out at the call.
    np.nat.fora = ['redline'];
    expect(np.nat.chave!()).toBe(keyOf('accent=7'));
  });

  it('a hash the skin applied live replaces the page’s', () => {
    np = natPage({ hash: '#nativo=1&full=1', register: true });
    // Nothing of the page's own hash is kept: "full=1" is gone from the key.
    np.nat.hash = '#dial=rpm';
    expect(np.nat.chave!()).toBe(keyOf('dial=rpm'));
  });
});
