// Whether the guide was finished or put off, kept in the page's storage;
// a storage that fails leaves it in memory until the page closes.
import type { GuideState } from './state';

const KEY = 'vrm_projection_guide_v1';

export function outcome(s: GuideState): string {
  if (s.remembered || s.memoryOnly || !s.store) return s.remembered;
  try {
    const v = s.store.getItem(KEY);
    s.remembered = v === 'completed' || v === 'deferred' ? v : '';
  } catch {
    s.memoryOnly = true;
  }
  return s.remembered;
}

export function remember(s: GuideState, v: string): void {
  if (!v) return;
  s.remembered = v;
  if (!s.store || s.memoryOnly) return;
  try {
    s.store.setItem(KEY, v);
  } catch {
    s.memoryOnly = true;
  }
}
