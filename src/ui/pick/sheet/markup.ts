// The sheet's elements for a select: the backdrop, the sheet with its
// heading and one button for each option offered, laid into the select's
// area of the page.
import { selectLabel } from '../label';
import type { PickerState } from './state';

const CHECK = '\u2713';

export interface Built {
  back: HTMLElement;
  sheet: HTMLElement;
  /** The button of the selected option, and the first button. */
  current: HTMLElement | null;
  first: HTMLElement | null;
}

/**
 * An option that is disabled, hidden or inside a disabled optgroup gets no button, so the sheet
 * can hold fewer buttons than the select has options.
 */
function offered(o: HTMLOptionElement): boolean {
  if (o.disabled || o.hidden) return false;
  const g = o.parentElement;
  return !(g && g.tagName === 'OPTGROUP' && (g as HTMLOptGroupElement).disabled);
}

/**
 * The nearest match wins: a select in a drawer gets the drawer even when that drawer lies inside
 * #app. Without a match the sheet goes to #app, then to the body.
 */
function home(s: PickerState, select: HTMLSelectElement): HTMLElement {
  // The area's light or dark theme reaches the sheet from here.
  const area = select.closest('#app, .drawer') as HTMLElement | null;
  return area || s.doc.getElementById('app') || s.doc.body;
}

function heading(s: PickerState, sheet: HTMLElement, label: string, a: HTMLElement | null): void {
  if (label) {
    const h = s.doc.createElement('div');
    h.className = 'epk-h';
    h.textContent = label;
    // The label already names the listbox through aria-label below, so the visible heading is kept
    // from being read a second time.
    if (a) h.setAttribute('aria-hidden', 'true');
    sheet.appendChild(h);
  }
  if (a) {
    sheet.setAttribute('role', 'listbox');
    if (label) sheet.setAttribute('aria-label', label);
    if (a.id) {
      // The id follows from the anchor's, so a reopened sheet gets the same one; close() takes it
      // off the old sheet at once, before the fade ends.
      sheet.id = a.id + '-options';
      a.setAttribute('aria-controls', sheet.id);
    }
    a.setAttribute('aria-expanded', 'true');
  }
}

function optionButton(s: PickerState, o: HTMLOptionElement, i: number, sel: boolean, a: HTMLElement | null): HTMLElement {
  const doc = s.doc;
  const b = doc.createElement('button');
  b.type = 'button';
  // The index counts all options of the select, not the buttons: with option 1 of 0, 1, 2
  // disabled, the buttons carry 0 and 2. choose() writes it to selectedIndex, while keys() moves
  // by button position.
  b.setAttribute('data-i', String(i));
  const t = doc.createElement('span');
  t.className = 'epk-t';
  t.textContent = o.text;
  const ck = doc.createElement('span');
  ck.className = 'epk-ck';
  ck.setAttribute('aria-hidden', 'true');
  ck.textContent = CHECK;
  b.appendChild(t);
  b.appendChild(ck);
  if (sel) b.className = 'sel';
  if (a) {
    b.setAttribute('role', 'option');
    b.setAttribute('aria-selected', sel ? 'true' : 'false');
    b.tabIndex = -1;
  }
  return b;
}

export function buildSheet(s: PickerState, select: HTMLSelectElement, a: HTMLElement | null): Built {
  const label = selectLabel(select);
  const back = s.doc.createElement('div');
  back.className = 'epk-back';
  const sheet = s.doc.createElement('div');
  sheet.className = 'epk';
  heading(s, sheet, label, a);
  // Stays null when the selected option is not offered or nothing is selected; layOut() then
  // leaves the scroll alone.
  let current: HTMLElement | null = null;
  let first: HTMLElement | null = null;
  const options = select.options;
  for (let i = 0; i < options.length; i++) {
    const o = options[i] as HTMLOptionElement;
    if (!offered(o)) continue;
    const sel = i === select.selectedIndex;
    const b = optionButton(s, o, i, sel, a);
    if (sel) current = b;
    if (!first) first = b;
    sheet.appendChild(b);
  }
  const area = home(s, select);
  // Both must be in the page before layOut() measures them.
  area.appendChild(back);
  area.appendChild(sheet);
  return { back, sheet, current, first };
}
