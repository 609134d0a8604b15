// The nodes of a soaked page, counted by kind and by holder, and what
// changed between two counts (SOAK_NODES=1): every node in the document,
// its shadow roots and its same-origin frames, by tag name (or #text,
// #comment) and by the nearest ancestor with an id or a class, so that a
// list that only ever gets longer shows as its holder. Nodes out of the
// document (held by script only) are not in the walk: the difference from
// the renderer's count says how many of those there are.
import type { Page } from 'playwright-core';

export interface NodeCount {
  /** nodes the walk reached */
  total: number;
  byTag: Record<string, number>;
  byHolder: Record<string, number>;
}

/** Runs in the page: walks the document, shadow roots and frames. */
function countInPage(): NodeCount {
  const byTag: Record<string, number> = {};
  const byHolder: Record<string, number> = {};
  let total = 0;
  const label = (el: Element): string => {
    if (el.id) return el.tagName.toLowerCase() + '#' + el.id;
    const c = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    return c ? el.tagName.toLowerCase() + '.' + c : '';
  };
  const holderOf = (n: Node, frame: string): string => {
    let p: Node | null = n.nodeType === 11 && (n as ShadowRoot).host ? (n as ShadowRoot).host : n.parentNode;
    while (p) {
      if (p.nodeType === 1) {
        const l = label(p as Element);
        if (l) return frame + l;
      } else if (p.nodeType === 11 && (p as ShadowRoot).host) {
        p = (p as ShadowRoot).host;
        continue;
      }
      p = p.parentNode;
    }
    return frame + '(document)';
  };
  const walk = (root: Node, frame: string) => {
    const stack: Node[] = [root];
    while (stack.length) {
      const n = stack.pop() as Node;
      total++;
      const tag = n.nodeType === 1 ? (n as Element).tagName.toLowerCase() : n.nodeName;
      byTag[frame + tag] = (byTag[frame + tag] ?? 0) + 1;
      if (n.nodeType !== 9) {
        const h = holderOf(n, frame);
        byHolder[h] = (byHolder[h] ?? 0) + 1;
      }
      if (n.nodeType === 1) {
        const sr = (n as Element).shadowRoot;
        if (sr) stack.push(sr);
        if ((n as Element).tagName === 'IFRAME') {
          let doc: Document | null = null;
          try { doc = (n as HTMLIFrameElement).contentDocument; } catch { doc = null; }
          if (doc) {
            const src = (n as HTMLIFrameElement).getAttribute('src') ?? '';
            const name = src.split('?')[0]?.split('/').slice(-2).join('/') ?? '';
            walk(doc, frame + '[' + ((n as Element).id || name || 'frame') + '] ');
          }
        }
      }
      for (let c = n.firstChild; c; c = c.nextSibling) stack.push(c);
    }
  };
  walk(document, '');
  return { total, byTag, byHolder };
}

/** Counts the nodes of a page. The walker goes as source text with a
 * stand-in for the name helper the TypeScript runner puts into it. */
export function countNodes(page: Page): Promise<NodeCount> {
  return page.evaluate(`(function () { var __name = function (f) { return f; }; return (${countInPage.toString()})(); })()`) as Promise<NodeCount>;
}

export interface NodeChange { key: string; before: number; after: number }

/** The keys whose counts changed, largest growth first. */
export function diffCounts(a: Record<string, number>, b: Record<string, number>, top = 20): NodeChange[] {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  const out: NodeChange[] = [];
  for (const key of keys) {
    const before = a[key] ?? 0;
    const after = b[key] ?? 0;
    if (before !== after) out.push({ key, before, after });
  }
  out.sort((x, y) => (y.after - y.before) - (x.after - x.before) || x.key.localeCompare(y.key));
  return out.slice(0, top);
}

/** The change between two counts as lines for the console; `domBefore` and
 * `domAfter` are the renderer's own node counts at the same moments. */
export function nodeLines(a: NodeCount, b: NodeCount, domBefore?: number, domAfter?: number): string[] {
  const d = (x: number, y: number) => `${x} → ${y} (${y - x >= 0 ? '+' : ''}${y - x})`;
  const out = [`  nodes in the documents: ${d(a.total, b.total)}`];
  if (domBefore !== undefined && domAfter !== undefined) {
    out.push(`  nodes the renderer counts: ${d(domBefore, domAfter)}; out of the documents: ${d(domBefore - a.total, domAfter - b.total)}`);
  }
  const tags = diffCounts(a.byTag, b.byTag);
  out.push('  by kind:' + (tags.length ? '' : ' no change'));
  for (const c of tags) out.push(`    ${c.key}: ${d(c.before, c.after)}`);
  const holders = diffCounts(a.byHolder, b.byHolder);
  out.push('  by holder (nearest ancestor with an id or class):' + (holders.length ? '' : ' no change'));
  for (const c of holders) out.push(`    ${c.key}: ${d(c.before, c.after)}`);
  return out;
}
