// Heap snapshots of a soaked page (CDP HeapProfiler) and what grew between
// two of them: the objects new in the later one, grouped by constructor and
// by the old object that holds them (the first object, up the retainers,
// that was already there in the earlier snapshot), so that a growing cache
// shows as its owner and the property it hangs on.
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[]; edge_types: unknown[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** A parsed snapshot: flat arrays as the profiler writes them, with the
 * offsets of the fields this module reads. */
export class HeapSnapshot {
  readonly count: number;
  private readonly nf: number;
  private readonly ef: number;
  private readonly off: { type: number; name: number; id: number; size: number; edges: number };
  private readonly eoff: { type: number; name: number; to: number };
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  private readonly firstEdge: Uint32Array;
  private retainers: { from: Uint32Array; edge: Uint32Array; first: Uint32Array } | null = null;

  constructor(private readonly raw: RawSnapshot) {
    const m = raw.snapshot.meta;
    this.nf = m.node_fields.length;
    this.ef = m.edge_fields.length;
    const at = (list: string[], f: string) => { const i = list.indexOf(f); if (i < 0) throw new Error('heap snapshot without ' + f); return i; };
    this.off = { type: at(m.node_fields, 'type'), name: at(m.node_fields, 'name'), id: at(m.node_fields, 'id'), size: at(m.node_fields, 'self_size'), edges: at(m.node_fields, 'edge_count') };
    this.eoff = { type: at(m.edge_fields, 'type'), name: at(m.edge_fields, 'name_or_index'), to: at(m.edge_fields, 'to_node') };
    this.nodeTypes = m.node_types[0] as string[];
    this.edgeTypes = m.edge_types[0] as string[];
    this.count = raw.nodes.length / this.nf;
    this.firstEdge = new Uint32Array(this.count + 1);
    let e = 0;
    for (let i = 0; i < this.count; i++) {
      this.firstEdge[i] = e;
      e += (raw.nodes[i * this.nf + this.off.edges] as number) * this.ef;
    }
    this.firstEdge[this.count] = e;
  }

  static parse(text: string): HeapSnapshot { return new HeapSnapshot(JSON.parse(text) as RawSnapshot); }

  id(i: number): number { return this.raw.nodes[i * this.nf + this.off.id] as number; }
  size(i: number): number { return this.raw.nodes[i * this.nf + this.off.size] as number; }
  type(i: number): string { return this.nodeTypes[this.raw.nodes[i * this.nf + this.off.type] as number] ?? '?'; }
  name(i: number): string {
    const n = this.raw.strings[this.raw.nodes[i * this.nf + this.off.name] as number] ?? '?';
    const t = this.type(i);
    if (t === 'string' || t === 'concatenated string' || t === 'sliced string') return '(string)';
    if (t === 'code') return '(code)';
    if (t === 'number') return '(number)';
    if (t === 'array') return '(' + n + ')';
    if (t === 'closure') return 'closure ' + n;
    return n.length > 60 ? n.slice(0, 60) + '…' : n;
  }

  private edgeName(e: number): string {
    const t = this.edgeTypes[this.raw.edges[e + this.eoff.type] as number] ?? '?';
    const v = this.raw.edges[e + this.eoff.name] as number;
    if (t === 'element' || t === 'hidden') return '[' + v + ']';
    return (t === 'context' ? 'ctx:' : t === 'internal' ? 'int:' : '') + (this.raw.strings[v] ?? '?');
  }

  /** Reverse edges, built once: who holds each node, weak edges left out. */
  private holders(): { from: Uint32Array; edge: Uint32Array; first: Uint32Array } {
    if (this.retainers) return this.retainers;
    const weak = this.edgeTypes.indexOf('weak');
    const shortcut = this.edgeTypes.indexOf('shortcut');
    const n = this.count;
    const counts = new Uint32Array(n + 1);
    const E = this.raw.edges;
    for (let e = 0; e < E.length; e += this.ef) {
      const t = E[e + this.eoff.type];
      if (t === weak || t === shortcut) continue;
      counts[(E[e + this.eoff.to] as number) / this.nf]!++;
    }
    const first = new Uint32Array(n + 1);
    for (let i = 0; i < n; i++) first[i + 1] = (first[i] as number) + (counts[i] as number);
    const fill = first.slice(0, n);
    const from = new Uint32Array(first[n] as number);
    const edge = new Uint32Array(first[n] as number);
    for (let i = 0; i < n; i++) {
      for (let e = this.firstEdge[i] as number; e < (this.firstEdge[i + 1] as number); e += this.ef) {
        const t = E[e + this.eoff.type];
        if (t === weak || t === shortcut) continue;
        const to = (E[e + this.eoff.to] as number) / this.nf;
        const k = fill[to]!++;
        from[k] = i;
        edge[k] = e;
      }
    }
    this.retainers = { from, edge, first };
    return this.retainers;
  }

  /** The first holder of a node: a property, element or closure variable
   * before a hidden or internal link, or -1 for the roots. */
  firstHolder(i: number): { from: number; edge: string } | null {
    const r = this.holders();
    let best = -1;
    let bestRank = 9;
    for (let k = r.first[i] as number; k < (r.first[i + 1] as number); k++) {
      const e = r.edge[k] as number;
      const t = this.edgeTypes[this.raw.edges[e + this.eoff.type] as number];
      const rank = t === 'property' || t === 'element' ? 0 : t === 'context' ? 1 : t === 'internal' ? 2 : 3;
      if (rank < bestRank) { bestRank = rank; best = k; }
    }
    if (best < 0) return null;
    return { from: r.from[best] as number, edge: this.edgeName(r.edge[best] as number) };
  }

  /** Each node's frame: the window global nearest to it down the strong
   * links (a breadth-first walk from every window at once), as an index
   * into `frames`, or -1 for what no window reaches (the engine's own).
   * The profiler names a window by its origin only, so frames of one
   * origin are told apart by the globals their scripts set: each is named
   * by a few global properties not every window has, the scripts' own
   * (lower case or underscore) only, or where a frame has none of those the
   * browser's that got made on first use ("(no globals of its own)" for
   * an empty frame or a world the test driver made in a frame for its own
   * scripts), and windows of one name are one frame. */
  frames(): { names: string[]; of: Int32Array } {
    const of = new Int32Array(this.count).fill(-1);
    const queue = new Uint32Array(this.count);
    const E = this.raw.edges;
    const property = this.edgeTypes.indexOf('property');
    const str = (i: number) => this.raw.strings[this.raw.nodes[i * this.nf + this.off.name] as number] ?? '';
    let wins: number[] = [];
    for (let i = 0; i < this.count; i++) if (this.type(i) === 'object' && str(i).startsWith('Window [JSGlobalObject] / ')) wins.push(i);
    if (!wins.length) for (let i = 0; i < this.count; i++) if (this.type(i) === 'object' && str(i).startsWith('Window / ')) wins.push(i);
    const own = wins.map((w) => {
      const out: string[] = [];
      for (let e = this.firstEdge[w] as number; e < (this.firstEdge[w + 1] as number); e += this.ef) {
        if (E[e + this.eoff.type] === property) out.push(this.raw.strings[E[e + this.eoff.name] as number] ?? '');
      }
      return out;
    });
    const seen = new Map<string, number>();
    for (const list of own) for (const k of new Set(list)) seen.set(k, (seen.get(k) ?? 0) + 1);
    const labelled = wins.map((w, j) => {
      let mine = (own[j] as string[]).filter((k) => (seen.get(k) as number) < wins.length && !k.startsWith('<')).sort(byOwnFirst);
      // the browser's are named only where the scripts set none
      if (mine.some((k) => rank(k) < 2)) mine = mine.filter((k) => rank(k) < 2);
      mine = mine.slice(0, 3);
      const origin = str(w).slice(str(w).indexOf(' / ') + 3);
      return { w, label: wins.length === 1 ? origin : mine.length ? mine.join(', ') : NO_GLOBALS };
    });
    // what two windows reach at the same depth goes to the first: the
    // windows in an order of their own (not the snapshot's), the empty ones
    // last, so that it goes to the same frame in every snapshot
    labelled.sort((x, y) => (x.label === NO_GLOBALS ? 1 : 0) - (y.label === NO_GLOBALS ? 1 : 0) || (x.label < y.label ? -1 : x.label > y.label ? 1 : 0));
    const names: string[] = [];
    let tail = 0;
    for (const { w, label } of labelled) {
      let k = names.indexOf(label);
      if (k < 0) { k = names.length; names.push(label); }
      of[w] = k;
      queue[tail++] = w;
    }
    wins = [];
    const weak = this.edgeTypes.indexOf('weak');
    const shortcut = this.edgeTypes.indexOf('shortcut');
    for (let head = 0; head < tail; head++) {
      const i = queue[head] as number;
      const f = of[i] as number;
      for (let e = this.firstEdge[i] as number; e < (this.firstEdge[i + 1] as number); e += this.ef) {
        const t = E[e + this.eoff.type];
        if (t === weak || t === shortcut) continue;
        const to = (E[e + this.eoff.to] as number) / this.nf;
        if (of[to] !== -1) continue;
        of[to] = f;
        queue[tail++] = to;
      }
    }
    return { names, of };
  }

  /** A node that owns compiled code: a function's shared info or a script. */
  isOwner(i: number): boolean {
    if (this.type(i) !== 'code') return false;
    const n = this.raw.strings[this.raw.nodes[i * this.nf + this.off.name] as number] ?? '';
    return n.startsWith('system / SharedFunctionInfo') || n.startsWith('system / Script');
  }

  /** The function (or script) each piece of compiled code belongs to: its
   * key ("name script-url:line"; the line where a live closure of it gives
   * one) for every node of kind code, or '' for the engine's own. A
   * function's own are its SharedFunctionInfo, the feedback vectors that
   * name it, the code its closures run, and what those hold of kind code
   * that no other function claims first; a script's, what it holds. */
  codeOwners(): string[] {
    const E = this.raw.edges;
    const str = (i: number) => this.raw.strings[this.raw.nodes[i * this.nf + this.off.name] as number] ?? '';
    const to = (e: number) => (E[e + this.eoff.to] as number) / this.nf;
    const edgeStr = (e: number) => this.raw.strings[E[e + this.eoff.name] as number] ?? '';
    const weak = this.edgeTypes.indexOf('weak');
    const internal = this.edgeTypes.indexOf('internal');
    const SFI = 'system / SharedFunctionInfo';
    const SCRIPT = 'system / Script';
    const owner = new Int32Array(this.count).fill(-1);
    const isCode = (i: number) => this.type(i) === 'code';
    const isSfi = (i: number) => isCode(i) && str(i).startsWith(SFI);
    // where a live closure says it was written
    const line = new Map<number, string>();
    const loc = (this.raw as unknown as { locations?: number[]; snapshot: { meta: { location_fields?: string[] } } });
    const lf = loc.snapshot.meta.location_fields;
    const closureLine = new Map<number, string>();
    if (loc.locations && lf) {
      const L = lf.length;
      const oi = lf.indexOf('object_index');
      const li = lf.indexOf('line');
      for (let k = 0; k < loc.locations.length; k += L) {
        const node = (loc.locations[k + oi] as number) / this.nf;
        closureLine.set(node, String((loc.locations[k + li] as number) + 1));
      }
    }
    const scriptOf = (sfi: number): string => {
      for (let e = this.firstEdge[sfi] as number; e < (this.firstEdge[sfi + 1] as number); e += this.ef) {
        if (edgeStr(e) === 'script') { const n = str(to(e)); return n.startsWith(SCRIPT) ? n.slice(SCRIPT.length + 3) : n; }
      }
      return '';
    };
    const queue: number[] = [];
    const claim = (i: number, o: number) => { if (owner[i] === -1 && isCode(i)) { owner[i] = o; queue.push(i); } };
    for (let i = 0; i < this.count; i++) {
      if (isSfi(i) || (isCode(i) && str(i).startsWith(SCRIPT))) { owner[i] = i; queue.push(i); }
    }
    for (let i = 0; i < this.count; i++) {
      if (this.type(i) !== 'closure') continue;
      let sfi = -1;
      let code = -1;
      let cell = -1;
      for (let e = this.firstEdge[i] as number; e < (this.firstEdge[i + 1] as number); e += this.ef) {
        if (E[e + this.eoff.type] !== internal) continue;
        const n = edgeStr(e);
        if (n === 'shared') sfi = to(e); else if (n === 'code') code = to(e); else if (n === 'feedback_cell') cell = to(e);
      }
      if (sfi < 0 || !isSfi(sfi)) continue;
      if (!line.has(sfi) && closureLine.has(i)) line.set(sfi, closureLine.get(i) as string);
      if (code >= 0) claim(code, sfi);
      if (cell >= 0) claim(cell, sfi);
    }
    for (let i = 0; i < this.count; i++) {
      if (owner[i] !== -1 || !isCode(i) || str(i) !== 'system / FeedbackVector') continue;
      const e = this.firstEdge[i] as number;
      for (let k = e; k < (this.firstEdge[i + 1] as number); k += this.ef) {
        if (isSfi(to(k))) { claim(i, to(k)); break; }
      }
    }
    for (let head = 0; head < queue.length; head++) {
      const i = queue[head] as number;
      const o = owner[i] as number;
      for (let e = this.firstEdge[i] as number; e < (this.firstEdge[i + 1] as number); e += this.ef) {
        if (E[e + this.eoff.type] === weak) continue;
        const t = to(e);
        if (owner[t] !== -1 || !isCode(t) || isSfi(t)) continue;
        owner[t] = o;
        queue.push(t);
      }
    }
    const keys = new Map<number, string>();
    const keyOf = (o: number): string => {
      let k = keys.get(o);
      if (k === undefined) {
        const n = str(o);
        if (n.startsWith(SCRIPT)) k = 'script ' + (n.slice(SCRIPT.length + 3) || '(from a string)');
        else {
          const name = n.length > SFI.length ? n.slice(SFI.length + 3) : '(anonymous)';
          const url = scriptOf(o);
          k = name + ' ' + (url || '(from a string)') + (line.has(o) ? ':' + (line.get(o) as string) : '');
        }
        keys.set(o, k);
      }
      return k;
    };
    const out: string[] = new Array(this.count);
    for (let i = 0; i < this.count; i++) out[i] = owner[i] === -1 ? '' : keyOf(owner[i] as number);
    return out;
  }

  /** A short path of holders up from a node, as names joined by their links. */
  path(i: number, steps = 7): string {
    const out: string[] = [];
    let cur = i;
    const seen = new Set<number>();
    for (let s = 0; s < steps; s++) {
      const h = this.firstHolder(cur);
      if (!h || seen.has(h.from)) break;
      seen.add(h.from);
      out.unshift(this.name(h.from) + ' ' + h.edge);
      cur = h.from;
    }
    return out.join(' → ');
  }
}

const NO_GLOBALS = '(no globals of its own)';
const rank = (k: string) => (k[0] === '_' ? 0 : k[0] === (k[0] ?? '').toLowerCase() ? 1 : 2);
const byOwnFirst = (x: string, y: string) => rank(x) - rank(y) || (x < y ? -1 : x > y ? 1 : 0);

/** Takes a snapshot of the page behind a CDP session (after a collection). */
/** `keep` gets the snapshot's text (to write it to a file for DevTools). */
export async function takeSnapshot(cdp: CDPSession, keep?: (text: string) => void): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => { chunks.push(e.chunk); };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (keep) keep(text);
  return HeapSnapshot.parse(text);
}

export interface Group { key: string; count: number; bytes: number; path?: string }

export interface TypeTotal { type: string; before: number; after: number }

export interface FrameTotal {
  /** the frame (its own globals, see HeapSnapshot.frames), or "(no
   * frame)" for what no window reaches */
  frame: string;
  /** self size of its data (objects of the kinds given to the diff, by
   * default DATA_KINDS) in each snapshot: compiled code and maps are shared
   * by the frames of a page and would be charged to one or another */
  before: number;
  after: number;
  /** of that, what is new in the later one */
  newBytes: number;
}

export interface SnapshotDiff {
  /** the JS heap of each frame (same-origin frames share one heap) */
  byFrame: FrameTotal[];
  /** self size of each kind of node in both snapshots; JS objects, code
   * and strings are what the JS heap figure counts, native (Blink) ones are
   * not */
  byType: TypeTotal[];
  /** change of live count and bytes per constructor, largest growth first */
  byConstructor: Group[];
  /** objects new in the later snapshot, by the old object that holds them */
  byHolder: Group[];
  newCount: number;
  newBytes: number;
}

/** The kinds of node that are a page's own data: what a leak is made of.
 * Compiled code, hidden maps and Blink's native objects are the engine's,
 * and the engine drops and rebuilds them (cold code is flushed and compiled
 * again), so they are left out of the holders unless asked for. */
export const DATA_KINDS: readonly string[] = Object.freeze(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);

/** What is in `b` that was not in `a`, grouped; new objects of the given
 * kinds only are charged to holders. */
export function diffSnapshots(a: HeapSnapshot, b: HeapSnapshot, top = 25, kinds: readonly string[] = DATA_KINDS): SnapshotDiff {
  const old = new Set<number>();
  for (let i = 0; i < a.count; i++) old.add(a.id(i));
  const types = new Map<string, TypeTotal>();
  const total = (snap: HeapSnapshot, which: 'before' | 'after') => {
    for (let i = 0; i < snap.count; i++) {
      const t = snap.type(i);
      const g = types.get(t) ?? { type: t, before: 0, after: 0 };
      g[which] += snap.size(i);
      types.set(t, g);
    }
  };
  total(a, 'before');
  total(b, 'after');
  const ctor = new Map<string, Group>();
  const bump = (key: string, count: number, bytes: number) => {
    const g = ctor.get(key) ?? { key, count: 0, bytes: 0 };
    g.count += count;
    g.bytes += bytes;
    ctor.set(key, g);
  };
  for (let i = 0; i < a.count; i++) bump(a.type(i) + ' ' + a.name(i), -1, -a.size(i));
  for (let i = 0; i < b.count; i++) bump(b.type(i) + ' ' + b.name(i), 1, b.size(i));

  // Each new node is charged to the first old node up its chain of first
  // holders (memoised: new nodes mostly hang off other new nodes).
  const holderOf = new Int32Array(b.count).fill(-2);
  const edgeOf: string[] = new Array(b.count);
  const isOld = (i: number) => old.has(b.id(i));
  const resolve = (start: number): number => {
    const chain: number[] = [];
    let cur = start;
    let found = -1;
    let edge = '';
    for (let s = 0; s < 10000; s++) {
      if (holderOf[cur] !== -2) { found = holderOf[cur] as number; edge = edgeOf[cur] ?? ''; break; }
      holderOf[cur] = -1; // guards a cycle of new nodes
      chain.push(cur);
      const h = b.firstHolder(cur);
      if (!h) break;
      if (isOld(h.from)) { found = h.from; edge = h.edge; break; }
      cur = h.from;
    }
    for (const c of chain) { holderOf[c] = found; edgeOf[c] = edge; }
    return found;
  };
  const holders = new Map<string, Group & { node: number }>();
  let newCount = 0;
  let newBytes = 0;
  for (let i = 0; i < b.count; i++) {
    if (isOld(i) || !kinds.includes(b.type(i))) continue;
    newCount++;
    newBytes += b.size(i);
    const h = resolve(i);
    const key = h < 0 ? '(no old holder)' : b.type(h) + ' ' + b.name(h) + ' ' + edgeOf[i];
    const g = holders.get(key) ?? { key, count: 0, bytes: 0, node: h };
    g.count++;
    g.bytes += b.size(i);
    holders.set(key, g);
  }
  const byHolder = [...holders.values()].sort((x, y) => y.bytes - x.bytes).slice(0, top)
    .map((g) => ({ key: g.key, count: g.count, bytes: g.bytes, path: g.node >= 0 ? b.path(g.node) : '' }));
  const byConstructor = [...ctor.values()].filter((g) => g.count !== 0 || g.bytes !== 0).sort((x, y) => y.bytes - x.bytes).slice(0, top);
  const byType = [...types.values()].sort((x, y) => (y.after - y.before) - (x.after - x.before));
  const frames = new Map<string, FrameTotal>();
  const perFrame = (snap: HeapSnapshot, which: 'before' | 'after') => {
    const f = snap.frames();
    for (let i = 0; i < snap.count; i++) {
      const t = snap.type(i);
      if (!kinds.includes(t)) continue;
      const k = f.of[i] as number;
      const frame = k < 0 ? '(no frame)' : f.names[k] as string;
      const g = frames.get(frame) ?? { frame, before: 0, after: 0, newBytes: 0 };
      g[which] += snap.size(i);
      if (which === 'after' && !isOld(i)) g.newBytes += snap.size(i);
      frames.set(frame, g);
    }
  };
  perFrame(a, 'before');
  perFrame(b, 'after');
  const byFrame = [...frames.values()].sort((x, y) => (y.after - y.before) - (x.after - x.before));
  return { byFrame, byType, byConstructor, byHolder, newCount, newBytes };
}

/** The diff as lines for the console; with the hours between the two
 * snapshots, the data's and the compiled code's change per hour too. */
export function diffLines(d: SnapshotDiff, hours?: number): string[] {
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  const out = [`  ${d.newCount} objects of the page's data new since the first snapshot (${kb(d.newBytes)})`, '  self size by kind of node (before → after, change):'];
  let js = 0;
  for (const t of d.byType) {
    if (t.type !== 'native' && t.type !== 'synthetic') js += t.after - t.before;
    out.push(`    ${t.type}: ${kb(t.before)} → ${kb(t.after)} (${t.after >= t.before ? '+' : ''}${kb(t.after - t.before)})`);
  }
  out.push(`    all but native: ${js >= 0 ? '+' : ''}${kb(js)}`);
  let data = 0;
  let code = 0;
  for (const t of d.byType) {
    if (t.type === 'code') code += t.after - t.before;
    else if (DATA_KINDS.includes(t.type)) data += t.after - t.before;
  }
  const per = (n: number) => (hours && hours > 0 ? `, ${n >= 0 ? '+' : ''}${(n / 1048576 / hours).toFixed(3)} MB/h` : '');
  out.push(`  the page's data (${DATA_KINDS.slice(0, 4).join(', ')}, …): ${data >= 0 ? '+' : ''}${kb(data)}${per(data)}; the engine's compiled code: ${code >= 0 ? '+' : ''}${kb(code)}${per(code)}`);
  out.push('  the page\'s data by frame (the window nearest to each object; before → after, change, new objects):');
  for (const f of d.byFrame) out.push(`    ${f.frame}: ${kb(f.before)} → ${kb(f.after)} (${f.after >= f.before ? '+' : ''}${kb(f.after - f.before)}; new ${kb(f.newBytes)})`);
  out.push('  growth by constructor (count, bytes):');
  for (const g of d.byConstructor.slice(0, 15)) out.push(`    ${g.count >= 0 ? '+' : ''}${g.count}  ${g.bytes >= 0 ? '+' : ''}${kb(g.bytes)}  ${g.key}`);
  out.push('  new data objects by their old holder (count, bytes, holder, its path):');
  for (const g of d.byHolder) out.push(`    ${g.count}  ${kb(g.bytes)}  ${g.key}${g.path ? '\n        ← ' + g.path : ''}`);
  return out;
}

export interface CodeGroup { key: string; before: number; after: number; countBefore: number; countAfter: number; functionsBefore: number; functionsAfter: number }

/** Compiled code (every node of kind code) by the function or script it
 * belongs to in each snapshot, largest growth first; '' collects the
 * engine's own. Functions of one name and script (closures made from one
 * place, or scripts compiled from strings) are counted as one key with the
 * number of them. */
export function diffCode(a: HeapSnapshot, b: HeapSnapshot, top = 30): CodeGroup[] {
  const groups = new Map<string, CodeGroup>();
  const add = (snap: HeapSnapshot, which: 'before' | 'after') => {
    const owners = snap.codeOwners();
    const sfis = new Map<string, number>();
    for (let i = 0; i < snap.count; i++) {
      if (snap.type(i) !== 'code') continue;
      const key = owners[i] ?? '';
      let g = groups.get(key);
      if (!g) { g = { key, before: 0, after: 0, countBefore: 0, countAfter: 0, functionsBefore: 0, functionsAfter: 0 }; groups.set(key, g); }
      g[which] += snap.size(i);
      if (which === 'before') g.countBefore++; else g.countAfter++;
      if (snap.isOwner(i)) sfis.set(key, (sfis.get(key) ?? 0) + 1);
    }
    for (const [key, n] of sfis) { const g = groups.get(key) as CodeGroup; if (which === 'before') g.functionsBefore = n; else g.functionsAfter = n; }
  };
  add(a, 'before');
  add(b, 'after');
  return [...groups.values()].sort((x, y) => (y.after - y.before) - (x.after - x.before)).slice(0, top);
}

/** diffCode as lines for the console. */
export function codeLines(groups: readonly CodeGroup[], hours?: number): string[] {
  const kb = (n: number) => (n >= 0 ? '+' : '') + (n / 1024).toFixed(1) + ' KB';
  const out = ['  compiled code by function (change, per hour; objects before → after; functions or scripts of that key before → after):'];
  for (const g of groups) {
    const d = g.after - g.before;
    const per = hours && hours > 0 ? `, ${d >= 0 ? '+' : ''}${(d / 1048576 / hours).toFixed(3)} MB/h` : '';
    out.push(`    ${kb(d)}${per}  ${g.countBefore} → ${g.countAfter}  (${g.functionsBefore} → ${g.functionsAfter})  ${g.key || '(the engine\'s own)'}`);
  }
  return out;
}
