// The bake's job queue: one job at a time, the page thread given back
// between jobs (the head unit's web view shares it with the central
// screen, and a bake run in one go once held the page long enough for the
// panel's watchdog to reload it). Urgent jobs go first; the others wait
// while the central screen is being touched.
import { log } from '../send';
import { eng, now } from '../state';

export const JOB_MAX = 30000;
export const CANCELADO = 'assado cancelado';
export const PRESA = 'imagem presa';
const CHECK_MAX_MS = 250;
const CV_PAUSE_MS = 120;

type Work<T> = () => Promise<T>;

interface Job {
  work: Work<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  owner: number;
  urgent: boolean;
}

const waiting: Job[] = [];
let running: { seq: number; job: Job } | null = null;
let seqNo = 0;

export function isStale(j: { owner: number }): boolean {
  return j.owner !== 0 && j.owner !== eng.gen;
}

/** The owner of a job made now: the running bake's generation, else 0. */
export function ownerNow(): number {
  return eng.estado === 'assando' ? eng.gen : 0;
}

function afterUrgent(): number {
  let i = 0;
  while (i < waiting.length && (waiting[i] as Job).urgent) i++;
  return i;
}

export function naFila<T>(work: Work<T>, owner: number, urgent: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const j: Job = { work: work as Work<unknown>, resolve: resolve as (v: unknown) => void, reject, owner, urgent: !!urgent };
    if (j.urgent) waiting.splice(afterUrgent(), 0, j);
    else waiting.push(j);
    if (!running) proximo();
  });
}

function proximo(): void {
  running = null;
  while (waiting.length) {
    const j = waiting.shift() as Job;
    if (isStale(j)) {
      j.reject(new Error(CANCELADO));
      continue;
    }
    start(j);
    return;
  }
}

function start(j: Job): void {
  const seq = ++seqNo;
  running = { seq, job: j };
  const mine = (): boolean => !!running && running.seq === seq;
  let giveUp: ReturnType<typeof setTimeout> | 0 = 0;
  const finish = (ok: boolean, v: unknown): void => {
    if (giveUp) clearTimeout(giveUp);
    if (ok) j.resolve(v);
    else j.reject(v);
    // Only the running job pulls the next: a late end starts nothing.
    if (mine()) proximo();
  };
  const run = (): void => {
    if (!mine()) return;
    if (isStale(j)) return finish(false, new Error(CANCELADO));
    let p: Promise<unknown>;
    try {
      p = j.work();
    } catch (e) {
      return finish(false, e);
    }
    Promise.resolve(p).then((v) => finish(true, v), (e) => finish(false, e));
  };
  const check = (): void => {
    if (!mine()) return;
    const t = now();
    if (!j.urgent && t < eng.quietUntil) {
      if (waiting.length && (waiting[0] as Job).urgent) {
        waiting.splice(afterUrgent(), 0, j);
        proximo();
        return;
      }
      setTimeout(check, Math.min(eng.quietUntil - t + 20, CHECK_MAX_MS));
      return;
    }
    giveUp = setTimeout(() => {
      giveUp = 0;
      if (!mine()) return;
      log('um trabalho do assado sem resposta há ', JOB_MAX / 1000, ' s: desiste dele');
      j.reject(new Error(PRESA));
      proximo();
    }, JOB_MAX);
    setTimeout(run, eng.centralInView && !j.urgent ? CV_PAUSE_MS : 0);
  };
  check();
}

/** Rejects every stale waiting job. */
export function purga(): void {
  for (let i = waiting.length - 1; i >= 0; i--) {
    const j = waiting[i] as Job;
    if (!isStale(j)) continue;
    waiting.splice(i, 1);
    j.reject(new Error(CANCELADO));
  }
}

export function queued(): { fila: number; rodando: number } {
  return { fila: waiting.length, rodando: running ? 1 : 0 };
}

/** Settles once the central screen is quiet (at once when urgent). */
export function esperaQuieto(urgent: boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    if (urgent) return resolve();
    const wait = (): void => {
      const t = now();
      if (t < eng.quietUntil) setTimeout(wait, eng.quietUntil - t + 20);
      else resolve();
    };
    wait();
  });
}
