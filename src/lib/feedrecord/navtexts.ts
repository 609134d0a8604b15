// The host's navigation texts as the panel can show them. The figures the
// host writes for the driver ("350 m", "12 min", "14:05") stand in small
// places and the sentences (the road, the manoeuvre) in one or two lines:
// a host text longer than its place is cut, its last character an
// ellipsis, so that an endless text never runs off the panel.

/** The short figures' texts and the longest a place for them shows. */
const SHORT: readonly string[] = ['nextTxt', 'timeTxt', 'leftTxt', 'etaTxt'];
export const NAV_SHORT_MAX = 12;
/** The sentences and names and the longest any of their places shows. */
const LONG: readonly string[] = ['road', 'txt', 'msg'];
export const NAV_LONG_MAX = 120;

function cut(t: string, max: number): string {
  return t.length <= max ? t : t.slice(0, max - 1) + '\u2026';
}

/** Cuts the texts of a parsed navigation state in place (it is parsed once
 * per text, so the record keeps passing the same object). */
export function fitNavTexts(nav: NavState | null): NavState | null {
  if (!nav) return nav;
  const n = nav as { [k: string]: unknown };
  for (const k of SHORT) if (typeof n[k] === 'string') n[k] = cut(n[k] as string, NAV_SHORT_MAX);
  for (const k of LONG) if (typeof n[k] === 'string') n[k] = cut(n[k] as string, NAV_LONG_MAX);
  const d = n.dest as { name?: unknown } | null | undefined;
  if (d && typeof d === 'object' && typeof d.name === 'string') d.name = cut(d.name, NAV_LONG_MAX);
  return nav;
}
