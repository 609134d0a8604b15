// The performance probe (ui/perfprobe) publishes its accumulator while it
// is on: time per label since its last report.

interface VrmPerfEntry {
  /** total milliseconds */
  t: number;
  /** number of calls */
  n: number;
  /** longest call, ms */
  m: number;
}

/** Present only while the probe is on (setting `ui_perf`). */
declare var __vrmPerf: { [label: string]: VrmPerfEntry | undefined } | undefined;
