// What the card says: the sign and source of an alert kind, and the title
// fitted to the card's width (smaller, then shortened).
import { ALERT_ICONS, CAMERA_KINDS, alertName, postedLimit } from '../kinds';
import type { HazardCardState } from './state';

/**
 * Sets `s.kind` and `s.name`; `fit` reads the name from the state, so a new alert has to pass
 * through here before its title is fitted.
 */
export function rebuild(s: HazardCardState, hz: RoadAlert): void {
  const { put, cam, bumpG, otherG, otherIcon, limit, camIcon } = s;
  const kind = s.kind = hz.type as string;
  const camera = CAMERA_KINDS.indexOf(kind) >= 0;
  put(cam, 'display', camera ? 'inline' : 'none');
  put(bumpG, 'display', kind === 'bump' ? 'inline' : 'none');
  put(otherG, 'display', !camera && kind !== 'bump' ? 'inline' : 'none');
  if (!camera && kind !== 'bump') put(otherIcon, 'd', ALERT_ICONS[kind] as string);
  if (camera) {
    // A limit of 0 means none to show: the number is emptied and the kind's icon takes its place.
    // Three digits get the smaller size, so 110 is drawn at 22 and 80 at 27.
    const lim = postedLimit(hz.max);
    put(limit, '#text', lim ? String(lim) : '');
    put(limit, 'font-size', lim >= 100 ? 22 : 27);
    put(camIcon, 'display', lim ? 'none' : 'inline');
    if (!lim) put(camIcon, 'd', ALERT_ICONS[kind] as string);
  }
  s.name = (typeof hz.lbl === 'string' && hz.lbl ? hz.lbl : alertName(kind)).toUpperCase();
  const src = hz.src;
  // An alert without a source is credited to OpenStreetMap only when it is a radar or a bump;
  // other kinds then show no credit.
  put(s.attr, '#text', src === 'waze' ? 'Waze' : src === 'osm' || (!src && (kind === 'radar' || kind === 'bump')) ? '© OpenStreetMap' : '');
}

/**
 * A failed measurement counts as length 0, which `fit` takes as fitting, so the title is left
 * unshortened.
 */
function lineLength(s: HazardCardState): number {
  try { return s.title.getComputedTextLength(); } catch { return 0; }
}

export function fit(s: HazardCardState, over: boolean): void {
  const { title, tName, tSuf, BW, name } = s;
  const key = name + '|' + over + '|' + s.shown;
  const now = Date.now();
  // Measuring text forces layout, so an unchanged title is measured again only after a second.
  // `shown` is part of the key because hidden text may have no usable length.
  if (key === s.fitKey && now - s.fitT < 1000) return;
  s.fitKey = key;
  s.fitT = now;
  const t = typeof T === 'function' ? T : (pt: string) => pt;
  const suffix = over ? t('REDUZA', 'REDUZCA', 'SLOW DOWN') : t('À FRENTE', 'ADELANTE', 'AHEAD');
  // Remembered before the first shrink, which sets the spacing to 0; read later, that 0 would be
  // restored as the normal spacing.
  if (s.spacing === null) s.spacing = title.getAttribute('letter-spacing') || '2';
  title.setAttribute('font-size', '18');
  title.setAttribute('letter-spacing', s.spacing);
  tName.textContent = name;
  tSuf.textContent = suffix;
  let nameShown = true;
  if (lineLength(s) > BW) {
    // Too long above the limit, the warning alone remains and the name goes; otherwise the suffix
    // is dropped and the name stays.
    if (over) { tName.textContent = suffix; tSuf.textContent = ''; nameShown = false; } else tSuf.textContent = '';
  }
  for (const size of ['16', '14']) {
    if (!(lineLength(s) > BW)) break;
    title.setAttribute('font-size', size);
    title.setAttribute('letter-spacing', '0');
  }
  if (nameShown) {
    let n = name;
    // Cuts one character at a time, remeasuring with the ellipsis, and stops at three characters
    // even if the title is still too wide.
    while (lineLength(s) > BW && n.length > 3) {
      n = n.slice(0, -1);
      tName.textContent = n + '…';
    }
  }
}
