// One row of the menu, built as elements with plain texts: the host's words
// are never taken as markup.
import { dotColour, text, valueOf, type MenuItem } from './model';

function el(doc: Document, cls: string, txt?: string): HTMLElement {
  const e = doc.createElement('div');
  e.className = cls;
  // An absent text leaves the element empty, while an empty string is still written; textContent
  // keeps characters such as "<" literal.
  if (txt !== undefined) e.textContent = txt;
  return e;
}
const span = (doc: Document, cls: string, txt?: string): HTMLElement => {
  const e = doc.createElement('span');
  e.className = cls;
  if (txt !== undefined) e.textContent = txt;
  return e;
};

function dot(doc: Document, c: unknown): HTMLElement {
  const colour = dotColour(c);
  // The colour reaches the style only after dotColour accepts it, so "red" or "#fff" gives the
  // hollow ring with no background set.
  const d = span(doc, colour ? 'dot' : 'dot ring');
  if (colour) d.style.background = colour;
  return d;
}

/** The group title or separator above a row, or null. */
export function groupStart(doc: Document, h: unknown): HTMLElement | null {
  if (typeof h !== 'string') return null;
  // An empty string means a bare separator and any other string a title, the same split
  // groupHeight uses for 11 and 26, so drawing and measured height must change together.
  return h ? el(doc, 'grp', h) : el(doc, 'sepr');
}

/** The row box. */
export function rowBox(doc: Document, it: MenuItem, selected: boolean): HTMLElement {
  const v = valueOf(it);
  const hasDot = it.c !== undefined && it.c !== null;
  let cls = 'row';
  if (selected) cls += ' sel';
  if (v === null) cls += ' nov';
  // Same precedence as stateOf: w hides dn when both are set.
  if (it.w) cls += ' w';
  else if (it.dn) cls += ' dn';
  const r = el(doc, cls);
  if (v === null && hasDot) r.appendChild(dot(doc, it.c));
  r.appendChild(span(doc, 'lbl', text(it.t)));
  // A numeric 0 arrives here as "0" and still gets a column; without a column the dot stands
  // before the label instead.
  if (v !== null) {
    const col = span(doc, 'val');
    if (it.step) col.appendChild(span(doc, 'tri l'));
    if (hasDot) col.appendChild(dot(doc, it.c));
    col.appendChild(span(doc, 'vt', v));
    if (it.step) col.appendChild(span(doc, 'tri r'));
    if (it.p) col.appendChild(span(doc, 'pend'));
    r.appendChild(col);
  }
  if (it.edit) r.appendChild(span(doc, 'ud', '\u25B4\u25BE'));
  const end = span(doc, 'end');
  if (it.more) end.appendChild(span(doc, 'more'));
  if (it.on) end.appendChild(span(doc, 'chk'));
  r.appendChild(end);
  return r;
}

export function setSelected(row: HTMLElement | undefined, on: boolean): void {
  if (!row) return;
  const has = /(^| )sel( |$)/.test(row.className);
  if (has === on) return;
  // The lookahead leaves the following space in place, so "row sel w" becomes "row w" and the
  // remaining names stay apart.
  row.className = on ? row.className + ' sel' : row.className.replace(/(^| )sel(?= |$)/, '');
}
