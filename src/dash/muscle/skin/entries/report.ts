// What the skin reports of its state: the views and pages on offer and the
// ones chosen (VrmCur), and the centre copy's report to the host, sent only
// when it changed.
import { safe, type EntriesState } from './state';

export function cur(S: EntriesState): { on: string[]; has: string[] } {
  const env = S.env;
  const has: string[] = [];
  for (const v of S.views) has.push('view:' + v);
  for (const p of S.pages) has.push('page:' + p);
  has.push('trip:reset', 'crono:reset');
  // the whole panel and the driver's panel report the page on screen, the
  // one the menu returns to while the menu is; the centre copy its choice
  const screen = (env.shownPage && safe(() => env.shownPage!(), '')) || S.page;
  const shown = screen === 'menu' || S.centre ? S.back : screen;
  return { on: ['view:' + S.view, 'page:' + shown], has };
}

/** The centre copy's report of its state, only when it changed. */
export function report(S: EntriesState): void {
  if (!S.centre) return;
  const text = JSON.stringify(cur(S));
  if (text === S.lastReport) return;
  S.lastReport = text;
  S.env.act('muscleState', S.env.win.location.hash + '\n' + text);
}
