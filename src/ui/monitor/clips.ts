// The Dashcam page's line of space in use: the host's sum of the clips'
// bytes, taken only for the newest id. Changes clipsCounter.
import { parse } from './dom';
import { line } from './draw';
import { inUseLine } from './hints';
import type { MonitorState } from './state';

function onClips(st: MonitorState, id: unknown, json: unknown): void {
  if (Number(id) !== st.clipsCounter) return;
  const r = parse(json) as { bytes?: unknown; limit?: unknown } | null;
  if (!r || typeof r.bytes !== 'number' || !isFinite(r.bytes)) return;
  const last = st.last;
  const lim = typeof r.limit === 'number' && r.limit > 0 ? r.limit : typeof last.diskLimit === 'number' && last.diskLimit > 0 ? last.diskLimit : 0;
  line(st, 'inUse', inUseLine(st.forms, r.bytes, lim));
}

export function askClips(st: MonitorState): void {
  const B = st.B;
  if (typeof B.cameraMonitorClips !== 'function') return;
  const id = ++st.clipsCounter;
  st.w.VrmCameraMonitorReply = (i: unknown, json: unknown) => onClips(st, i, json);
  try {
    B.cameraMonitorClips.call(B, id, '', 'all');
  } catch {
    // no answer: the line keeps its text
  }
}
