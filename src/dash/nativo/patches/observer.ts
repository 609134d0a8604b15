// The change observer while the host draws: each change of the drawing
// becomes a dirty area (the old and new boxes of what changed), a changed
// mirrored text goes to the send queue instead, and a text that changes for
// the first time becomes mirrored and is patched out of the background once.
import { eng } from '../state';
import { inFast } from '../config';
import { caixa } from '../bake/geom';
import { isDefKind } from '../bake/prune';
import type { BoxMark } from '../bake/boxes';
import { espelhar } from '../texts/mirror';
import { enqueue, type Mirrored } from '../texts/send';
import { overlaysConfere } from './cards';
import { corners, markDirty } from './pstate';

type Marked = Element & BoxMark & { __vrmTmp?: boolean };

/** Changed nodes by a short description, for the cost log. */
export const changedNodes: { [what: string]: number } = Object.create(null);

function tmp(n: Node): boolean {
  return n.nodeType === 1 && !!(n as Marked).__vrmTmp;
}

/**
 * An empty list passes, so a record with additions only is judged by those alone; the caller first
 * makes sure that something was added or removed. A text node is not temporary and fails the list.
 */
function allTmp(list: NodeList): boolean {
  for (let i = 0; i < list.length; i++) if (!tmp(list[i] as Node)) return false;
  return true;
}

function inDefs(el: Element): boolean {
  for (let e: Element | null = el; e && e !== (eng.svg as Element | null); e = e.parentElement) if (isDefKind(e)) return true;
  return false;
}

function textOf(el: Element): Element | null {
  const svg = eng.svg;
  for (let e: Element | null = el; e && e !== (svg as Element | null); e = e.parentElement) if (e.localName === 'text') return e;
  return null;
}

function named(el: Element | null): string {
  if (!el) return '';
  const cls = (el.getAttribute('class') || '').split(/\s+/)[0] || '';
  return el.localName + (el.id ? '#' + el.id : '') + (cls ? '.' + cls : '');
}

function describe(el: Element, r: MutationRecord): string {
  let up = '';
  let e = el.parentElement;
  for (let i = 0; i < 4 && e && e !== (eng.svg as Element | null); i++, e = e.parentElement) {
    if (e.id || e.getAttribute('class')) {
      up = ' < ' + named(e);
      break;
    }
  }
  return named(el) + ' [' + (r.type === 'attributes' ? '@' + r.attributeName : r.type) + ']' + up;
}

/**
 * A change on a group can move or restyle the texts inside it without a record of their own. The
 * element itself is left out, since `marca` handles a changed text directly.
 */
function queueMirroredIn(el: Element): void {
  for (let i = 0; i < eng.mirrored.length; i++) {
    const t = eng.mirrored[i] as Element;
    if (el !== t && el.contains(t)) enqueue(t);
  }
}

export function marca(records: MutationRecord[]): void {
  if (eng.estado !== 'ativo' || !eng.svg) return;
  const svg = eng.svg;
  for (let i = 0; i < records.length; i++) {
    if ((records[i] as MutationRecord).type === 'attributes') {
      // Once per batch is enough, because the check goes through all the cards, and an attribute
      // on any ancestor may have shown or hidden one.
      overlaysConfere();
      break;
    }
  }
  const els: Element[] = [];
  const parents: (Element | null)[] = [];
  // Both lists share their indexes. An element changed several times is measured once and keeps
  // the parent it was first added with.
  const add = (el: Element, parent: Element | null): void => {
    if (els.indexOf(el) >= 0) return;
    els.push(el);
    parents.push(parent);
  };
  for (let i = 0; i < records.length; i++) {
    const r = records[i] as MutationRecord;
    if (r.type === 'attributes') {
      const v = (r.target as Element).getAttribute(r.attributeName as string);
      // Writing the same value again also produces a record, and it must not cost a patch. The
      // comparison relies on the observer recording old values.
      if (v === r.oldValue) continue;
    } else if (r.type === 'characterData') {
      if ((r.target as CharacterData).data === r.oldValue) continue;
    } else if (r.addedNodes.length + r.removedNodes.length > 0 && allTmp(r.addedNodes) && allTmp(r.removedNodes)) continue;
    const node = r.target.nodeType === 1 ? (r.target as Element) : r.target.parentElement;
    if (!node || tmp(node)) continue;
    const text = textOf(node);
    if (text) {
      if ((text as Mirrored).__vrmTxt) {
        enqueue(text);
        continue;
      }
      // Tested before the text is mirrored. The new mirrored text is then added directly, past the
      // fast check further down, so that its area is patched.
      if (inFast(text)) continue;
      espelhar(text);
      add(text, text.parentElement);
      continue;
    }
    // Comes before the fast and definition checks, so mirrored texts inside a fast group are
    // queued even though the group itself makes no dirty area.
    if (r.type === 'attributes' && node.localName !== 'tspan') queueMirroredIn(node);
    if (inFast(node) || inDefs(node)) continue;
    add(node, node.parentElement);
    const what = describe(node, r);
    changedNodes[what] = (changedNodes[what] || 0) + 1;
    if (r.type === 'childList') {
      for (let j = 0; j < r.removedNodes.length; j++) {
        const n = r.removedNodes[j] as Marked;
        // A removed element can no longer be measured, so only one with a remembered box can tell
        // which area it left.
        if (n.nodeType === 1 && n.__vrmBB) add(n, node);
      }
    }
  }
  for (let i = 0; i < els.length; i++) {
    const el = els[i] as Marked;
    // Read before the new box replaces it. A shape that moves from x 10–30 to x 50–70 needs both
    // places patched, or its old picture would remain in the background.
    const old = el.__vrmBB || null;
    const live = svg.contains(el);
    const box = live ? caixa([el], 3) : null;
    if (live && box) el.__vrmBB = box;
    let o = old;
    // With neither box known, the parent's box stands in. The drawing's root is excluded, as it
    // would make the whole scene dirty.
    if (!o && !box) {
      const p = (parents[i] || null) as Marked | null;
      if (p && p !== (svg as Element)) o = p.__vrmBB || caixa([p], 3);
    }
    const a = corners(o);
    const b = corners(box);
    if (a) markDirty(a);
    if (b) markDirty(b);
  }
}

export function clearChangedNodes(): void {
  // Entries are deleted in place because the cost log reads this same object.
  for (const k in changedNodes) delete changedNodes[k];
}
