// The record's texts that the skins draw, held to what their places show.
// The feed builds its records within these bounds, but a framed copy also
// takes the records its parent posts: a gear or drive mode of any length
// would be laid out in full at each change, and the display would stand
// still for seconds on the head unit. Each skin runs this on its merged
// record after every record it takes.
import { isGear } from '../feedrecord/gear';

/** The car's drive-mode words are short ("eco", "normal", "sport", "snow"). */
export const DRIVE_WORD_MAX = 16;

export interface RecordTexts { gear?: unknown; sel?: unknown; drive?: unknown }

/** A gear that is not a gear becomes "N" (no virtual gear); a selector that
 * is not a short text as a gear's, and a drive mode that is not a short
 * text, become "" (none). Absent, null and good values stay as they are. */
export function boundRecordTexts(rec: RecordTexts): void {
  const g = rec.gear;
  if (g !== undefined && g !== null && !isGear(g)) rec.gear = 'N';
  const s = rec.sel;
  if (s !== undefined && s !== '' && !(typeof s === 'string' && isGear(s))) rec.sel = '';
  const m = rec.drive;
  if (m !== undefined && !(typeof m === 'string' && m.length <= DRIVE_WORD_MAX)) rec.drive = '';
}
