// Per-skin options, accent colours and the page theme.
//
// Stand-in: the accent chosen for a skin, which the gauges' tones follow.

/** The accent stored for a skin in `skin_accent` (JSON: skin id to six
 * lower-case hexadecimal digits), or '' when none or unreadable. */
function accentOf(id: string): string {
  const raw = settings.skin_accent;
  if (typeof raw !== 'string' || !raw) return '';
  try {
    const map = JSON.parse(raw) as { [skin: string]: unknown } | null;
    const v = map && typeof map === 'object' ? map[id] : undefined;
    return typeof v === 'string' && /^[0-9a-f]{6}$/.test(v) ? v : '';
  } catch {
    return '';
  }
}
