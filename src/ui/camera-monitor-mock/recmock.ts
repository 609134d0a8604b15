// What the recordings stand-in's halves share: the record of its edits that
// the edits read and write, the bridge object both fill, and the timed reply
// to the timeline.
import type { MockDay } from './days';

export type Bridge = Record<string, unknown>;

export interface RecordingsMock {
  protectedAt: { [key: string]: boolean | undefined };
  deleted: { [key: string]: boolean | undefined };
  dayOf(day: string): MockDay | null;
  days(): string[];
}

export function reply(win: Window, id: unknown, json: string, ms: number): void {
  win.setTimeout(() => {
    const f = (win as unknown as { VrmTimelineReply?: (id: unknown, json: string) => void }).VrmTimelineReply;
    if (typeof f === 'function') f(id, json);
  }, ms);
}
