// Writes the box for the step and phone on show; a text is written only
// when it changed.
import { busy, el, projection, type GuideState } from './state';
import { nextLabel, statusText, stepTexts } from './texts';

/**
 * The draw runs again on each choice, step and recheck, so an unchanged text keeps its node
 * untouched; that matters most for pgStatus, an aria-live line.
 */
function setText(e: HTMLElement, t: string): void {
  if (e.textContent !== t) e.textContent = t;
}

export function draw(s: GuideState): void {
  // Before build() has set the root there are no elements for el() to find, and the writes below
  // would fail on null.
  if (!s.root) return;
  const tr = s.tr;
  const p = projection(s);
  const step = s.step;
  el(s, 'pgPick').hidden = step !== 0;
  el(s, 'pgAA').setAttribute('aria-pressed', String(s.kind === 'aa'));
  el(s, 'pgCP').setAttribute('aria-pressed', String(s.kind === 'carplay'));
  el(s, 'pgBack').hidden = step === 0;
  const nextB = el(s, 'pgNext') as HTMLButtonElement;
  // The same two conditions make next() stay on its step, so button and handler agree; choosing a
  // phone redraws and enables it.
  nextB.disabled = !s.kind || busy(p);
  setText(nextB, nextLabel(s, p));
  setText(el(s, 'pgLater'), tr('Agora não', 'Ahora no', 'Not now'));
  setText(el(s, 'pgBack'), tr('Voltar', 'Atrás', 'Back'));
  setText(el(s, 'pgProgress'), step + 1 + ' / 3');
  const t = stepTexts(s);
  setText(el(s, 'pgTitle'), t.title);
  setText(el(s, 'pgBody'), t.body);
  setText(el(s, 'pgHelp'), t.help);
  const status = statusText(s, p);
  const st = el(s, 'pgStatus');
  setText(st, status);
  st.hidden = !status;
}
