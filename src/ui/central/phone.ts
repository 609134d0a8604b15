// The phone link.
//
// Stand-in: adopting the settings the phone app changed, which the
// home-screen request and the wheel poll pass on.

/** Adopts a change made from the phone app: a new settings revision
 * re-reads the settings (all but the keys the home launcher owns) and a new
 * language reloads the page. */
function phoneAdopt(w: WheelStateRecord): void {
  const rev = w.prev;
  if (typeof rev !== 'number' || rev === phoneRev) return;
  phoneRev = rev;
  try {
    localStorage.setItem('vrm_phone_rev', String(rev));
  } catch {
    // the store may be unavailable; the revision is still kept in the page
  }
  if (!hostHas('settings')) return;
  let fresh: SettingsRecord | null = null;
  try {
    fresh = JSON.parse(String(hostCall('settings', ''))) as SettingsRecord;
  } catch {
    fresh = null;
  }
  if (!fresh || typeof fresh !== 'object') return;
  const langBefore = settings.lang;
  const into = settings as { [k: string]: unknown };
  const from = fresh as { [k: string]: unknown };
  // The traffic key stays out of the page's copy: only whether one is saved.
  const keyBefore = navKeySaved;
  const tailBefore = navKeyTail;
  navKeyTake(fresh);
  if (navKeySaved !== keyBefore || navKeyTail !== tailBefore) navKeyHasRender();
  for (const k of Object.keys(from)) if (!phoneKeep[k]) into[k] = from[k];
  slidersSync();
  if (from.lang !== undefined && from.lang !== langBefore) location.reload();
}
