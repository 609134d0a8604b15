// The car page's plain original display: when it shows and what it says.
import { describe, it, expect } from 'vitest';
import { OriginalDisplay, originalTexts, originalView, originalWanted } from '../../host/web/original/display.ts';

describe('original display', () => {
  it.each<[string, unknown, boolean]>([
    ['paused', '{"paused":true}', true],
    ['original panel', '{"panel_original":true}', true],
    ['neither', '{"paused":false,"panel_original":false}', false],
    ['a truthy text is no switch', '{"paused":"yes"}', false],
    ['unreadable', 'oops', false],
    ['no answer', undefined, false],
  ])('shows when %s', (_n, text, want) => {
    // Only a real boolean true turns the display on. Text that is not JSON, or no answer at all,
    // counts as off and does not throw.
    expect(originalWanted(text)).toBe(want);
  });

  it.each<[unknown, object]>([
    ['{"speed":42.4,"soc":78,"range":359}', { speed: '42', soc: '78 %', range: '359 km' }],
    ['{"speed":"fast"}', { speed: '—', soc: '— %', range: '— km' }],
    ['[]', { speed: '—', soc: '— %', range: '— km' }],
  ])('reads %s', (text, want) => {
    // Each value is judged alone: a missing one or one that is no number becomes a dash and keeps
    // its unit. An array parses well but has none of the fields, so it gives three dashes.
    expect(originalView(text)).toEqual(want);
  });

  it('is laid over the box while on, written only when a value changes', () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const d = new OriginalDisplay(box);
    // The element is placed in the box by the constructor and stays hidden until the first update
    // that turns it on.
    expect([d.el.parentElement, d.el.style.display]).toEqual([box, 'none']);
    d.update(true, { speed: '10', soc: '50 %', range: '200 km' });
    const soc = d.el.querySelector('b') as HTMLElement;
    expect([d.el.style.display, d.el.textContent]).toEqual(['flex', '50 %battery10km/h200 kmrangeOriginal display']);
    // Setting an element's text replaces its text node, so the node itself is kept here as a
    // marker.
    const node = soc.firstChild;
    d.update(true, { speed: '10', soc: '50 %', range: '201 km' });
    // Only the range changed from 200 to 201 km, so the charge must still hold the very same node.
    expect(soc.firstChild).toBe(node);
    d.update(false, { speed: '', soc: '', range: '' });
    expect(d.el.style.display).toBe('none');
  });

  it('changes its labels to another language, writing only those that differ', () => {
    const box = document.createElement('div');
    // A translator is given the Portuguese, Spanish and English forms in that order and returns
    // one; this one takes the first. Without texts, as in the test above, the display is in
    // English.
    const pt = (p: string) => p;
    const d = new OriginalDisplay(box, originalTexts(pt));
    d.update(true, { speed: '10', soc: '50 %', range: '200 km' });
    expect(d.el.textContent).toBe('50 %bateria10km/h200 kmAutonomiaPainel original');
    const labels = Array.from(d.el.querySelectorAll('span'));
    const nodes = labels.map((l) => l.firstChild);
    d.setTexts(originalTexts((_p, es) => es));
    // Only the labels change: the figures from the update before stay, so no new update is needed
    // after a change of language.
    expect(d.el.textContent).toBe('50 %batería10km/h200 kmAutonomíaPanel original');
    d.setTexts(originalTexts((_p, _es, en) => en));
    expect(d.el.textContent).toBe('50 %battery10km/h200 kmrangeOriginal display');
    // the same texts again write nothing
    const again = labels.map((l) => l.firstChild);
    d.setTexts(originalTexts((_p, _es, en) => en));
    expect(labels.map((l) => l.firstChild)).toEqual(again);
    // The nodes kept from the Portuguese labels no longer match after two changes of language.
    expect(again).not.toEqual(nodes);
  });
});
