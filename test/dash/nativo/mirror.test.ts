// A stored scene's list of texts: the texts it names are mirrored and ready
// (the host already draws them), hidden on the page once the host draws,
// listed again in "EM", and their places redone first.
import { describe, it, expect, afterEach } from 'vitest';
import { natPage, keyOf, type NatPage } from './natpage.ts';
import type { KeptScene } from '../../../host/web/native-engine.ts';

let np: NatPage | null = null;
afterEach(() => { np?.fp.page.close(); np = null; });

describe('texts of a stored scene', () => {
  it('a matching entry is mirrored and ready; a fast piece, a moved text and a missing index are not', () => {
    const disk = new Map<string, KeptScene>();
    np = natPage({ register: true, disk, diskMs: 100 });
    // Index 0 is the fast piece, because natPage appends it first; the entries stored below count
    // the texts in the same order.
    const label = np.svg.querySelectorAll('text')[1]!;
    label.setAttribute('x', '100');
    label.setAttribute('y', '40');
    // Entries are index, x, y and box. Index 0 is the fast piece, the first entry for 1 matches,
    // the second has y 41 against the label's 40, and there is no text 7. Storing after natPage
    // has connected is early enough, because texts are delivered by timers and the clock has not
    // moved yet.
    np.host.store(keyOf(''), null, [[0, '640', '280', null], [1, '100', '40', [1, 2, 3, 4]], [1, '100', '41', null], [7, '', '', null]]);
    np.tick(600);
    expect(np.nat.ativo).toBe(true);
    expect(label.getAttribute('data-vrmh')).toBe('1');
    const em = np.sent('EM').map((t) => JSON.parse(t.slice(2)));
    // One "EM" with one entry: the three rejected entries are not listed.
    expect(em).toHaveLength(1);
    expect(em[0]).toHaveLength(1);
    const [idx, x, y, box] = em[0][0];
    expect([idx, x, y]).toEqual([1, '100', '40']);
    expect(box).toHaveLength(4);
    // Every entry's text gives its wide box; the label's two entries merge into one band.
    expect(np.logs()).toContain('cena do disco: 2 área(s) de texto remendadas primeiro');
  });

  it('an entry whose text moved sideways is not taken, unless the skin re-centres that text', () => {
    for (const recentre of [false, true]) {
      const disk = new Map<string, KeptScene>();
      const label0 = { el: null as Element | null };
      // Not registered here, because the configuration needs the label, which exists only once the
      // page is built.
      np = natPage({ register: false, disk, diskMs: 100 });
      const label = np.svg.querySelectorAll('text')[1]!;
      label0.el = label;
      label.setAttribute('x', '120');
      label.setAttribute('y', '40');
      np.nat.registrar({ ...np.cfg, espelhaNaCena: recentre ? [label] : [] });
      // Only x differs, 100 stored against 120 on the page, so the result depends on the skin's
      // `espelhaNaCena` list alone.
      np.host.store(keyOf(''), null, [[1, '100', '40', null]]);
      np.tick(600);
      expect(label.getAttribute('data-vrmh') === '1').toBe(recentre);
      // The loop opens two pages but afterEach closes only the last one held, so each round closes
      // its own and clears the variable to avoid a second close.
      np.fp.page.close();
      np = null;
    }
  });
});

describe('mirroring on its own', () => {
  it('a text mirrored and returned to the background: fast while mirrored, then "ET" stops the host (no "EM" with no mirrored text left); the pending background test', async () => {
    // These modules are loaded into the test's own window, not into a natPage, so the port
    // function is replaced on that window.
    const { espelhar, desespelhar, fundoPendente, waiting } = await import('../../../src/dash/nativo/texts/mirror.ts');
    const { eng } = await import('../../../src/dash/nativo/state.ts');
    const { inFast } = await import('../../../src/dash/nativo/config.ts');
    const sent: string[] = [];
    (window as any).VrmPortSend = (t: string) => { sent.push(t); return true; };
    const t = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    const rec = espelhar(t);
    // Mirroring a text twice gives back the same record, so its id stays stable.
    expect(espelhar(t)).toBe(rec);
    expect(rec).toMatchObject({ pronto: false, last: '', depois: 0 });
    expect(inFast(t)).toBe(true);
    expect(eng.mirrored).toContain(t);
    expect(waiting).toContain(t);
    expect(fundoPendente(t)).toBe(false);
    desespelhar(t);
    // Opacity 0 and an empty run list make the host stop drawing this text; the exact list also
    // proves that no "EM" followed.
    expect(sent).toEqual(['ET' + JSON.stringify({ id: rec.id, x: 0, y: 0, al: 'e', op: 0, r: [] })]);
    expect(inFast(t)).toBe(false);
    expect(eng.mirrored).not.toContain(t);
    expect(waiting).not.toContain(t);
    delete (window as any).VrmPortSend;
  });
});
