// @vitest-environment jsdom
// The soak's node count: every node of the document, its shadow roots and
// its same-origin frames, by kind and by the nearest ancestor with an id or
// a class, and what changed between two counts.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { countNodes, diffCounts, nodeLines } from '../../scripts/soak/nodes.ts';

// the count runs as source text in the page; here the page is this document
const here = { evaluate: (src: string) => Promise.resolve((0, eval)(src)) } as unknown as Page;

describe('node count', () => {
  it('counts by kind and holder through shadow roots and frames', async () => {
    document.body.innerHTML = '<div id="list"><p>a</p><p>b</p></div><section class="card big"><span>x</span></section><div id="host"></div><iframe id="view"></iframe>';
    const sr = (document.getElementById('host') as HTMLElement).attachShadow({ mode: 'open' });
    sr.innerHTML = '<ul class="rows"><li></li><li></li><li></li></ul>';
    const fdoc = (document.getElementById('view') as HTMLIFrameElement).contentDocument as Document;
    fdoc.body.innerHTML = '<svg id="s"><text>1</text><text>2</text></svg>';
    const a = await countNodes(here);
    expect(a.byTag['p']).toBe(2);
    expect(a.byHolder['div#list']).toBe(4); // two p, two text nodes
    expect(a.byHolder['section.card']).toBe(2);
    expect(a.byHolder['ul.rows']).toBe(3);
    expect(a.byHolder['div#host']).toBe(2); // the shadow root and its list
    expect(a.byTag['[view] text']).toBe(2);
    expect(a.byHolder['[view] svg#s']).toBe(4);
    expect(a.total).toBeGreaterThan(20);

    (document.querySelector('#list') as HTMLElement).appendChild(document.createElement('p'));
    (fdoc.querySelector('#s') as SVGElement).appendChild(document.createTextNode('3'));
    sr.querySelector('li')?.remove();
    const b = await countNodes(here);
    expect(b.total).toBe(a.total + 1);
    expect(diffCounts(a.byHolder, b.byHolder)).toEqual([
      { key: '[view] svg#s', before: 4, after: 5 },
      { key: 'div#list', before: 4, after: 5 },
      { key: 'ul.rows', before: 3, after: 2 },
    ]);
    const lines = nodeLines(a, b, a.total + 10, b.total + 30);
    expect(lines[0]).toBe(`  nodes in the documents: ${a.total} → ${b.total} (+1)`);
    expect(lines[1]).toContain('out of the documents: 10 → 30 (+20)');
    expect(lines).toContain('    [view] #text: 2 → 3 (+1)');
  });

  it('says when nothing changed', () => {
    const c = { total: 3, byTag: { div: 3 }, byHolder: { '(document)': 3 } };
    expect(nodeLines(c, c)).toEqual(['  nodes in the documents: 3 → 3 (+0)', '  by kind: no change', '  by holder (nearest ancestor with an id or class): no change']);
  });
});
