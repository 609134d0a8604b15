// Simulated install jobs of the companion apps: the CarPlay receiver, the
// local Waze, Amap, the games app and the Android Auto receiver. Each job
// is worked out from its start time on every state read, so the windows can
// follow it step by step. The jobs are one record (SimInstState); each step
// below takes it, and simInstallers only builds it and hands out the methods.

type SimInstKind = 'cp' | 'waze' | 'amap' | 'arcade';
interface SimInstJob { start: number; installed: boolean; restore: boolean }
type SimInstRecord = { [f: string]: unknown };

const SIM_CASPEL_VERSION = '0.2.22-vrumel13';
const SIM_QUORVI_VERSION = '0.3.13-vrumel';
const SIM_AMAP_VERSION = '9.5.0.600013';
const SIM_WAZE_FOREIGN_TARGET = 'Waze-Tarpo com.waze.tarpo (outra assinatura)';
/** The wireless stages of the iPhone's connection, a second each. */
const SIM_CP_STAGES = ['StartingHotspot', 'HotspotReady', 'ConnectingBluetooth', 'AttachingNetwork', 'RunningWireless'];

interface SimInstState {
  readonly c: MockCtx;
  readonly jobs: { [k in SimInstKind]: SimInstJob };
  readonly waze: { presentation: string; saved: string; view: string };
  /** `wazeev=foreign`: a Waze-Tarpo signed by someone else is installed and
   * must be replaced first; `wazeev=fail`: the same, and the replace removes
   * it, then the new package fails its check. */
  readonly wz: { foreign: boolean; fail: boolean; replacing: boolean };
  /** The Android Auto receiver's job. */
  readonly q: { job: string; start: number; ended: boolean; installed: boolean; byd: string; offered: boolean; first: boolean; again: boolean; giro: number };
  /** When Connect was pressed on the CarPlay receiver; 0 when not linking. */
  cpLinkAt: number;
}

function simInstState(c: MockCtx): SimInstState {
  const foreignSw = c.hash('wazeev');
  return {
    c,
    jobs: {
      cp: { start: 0, installed: false, restore: false },
      waze: { start: 0, installed: false, restore: false },
      amap: { start: 0, installed: false, restore: false },
      arcade: { start: 0, installed: false, restore: false },
    },
    waze: { presentation: 'waze', saved: '', view: '2d' },
    wz: { foreign: foreignSw === 'foreign' || foreignSw === 'fail', fail: foreignSw === 'fail', replacing: false },
    q: { job: '', start: 0, ended: false, installed: false, byd: 'ativo', offered: false, first: true, again: false, giro: 0 },
    cpLinkAt: 0,
  };
}

function simInstSecs(s: SimInstState, start: number): number {
  return (s.c.now() - start) / 1000;
}

// ── the companion apps' jobs ───────────────────────────────────────────
/** What every job's record says of the app being there. */
function simJobBase(k: SimInstKind, j: SimInstJob, r: SimInstRecord): void {
  r.installed = j.installed ? '1' : '';
  if (k === 'cp') {
    r.caspel = j.installed ? SIM_CASPEL_VERSION : '';
    r.allowed = true;
    r.current = j.installed;
    r.byd = j.installed ? 'desativado' : 'ativo';
    r.needsSetup = !j.installed;
  }
}
/** A job's record before this read's steps, with every field that
 * simJobBase sets already there, in the order it sets them: the record is
 * read several times a second, and a record given its fields afterwards
 * had shapes that died at each full collection, taking the optimised code
 * of its reader along. */
function simJobRecord(k: SimInstKind): SimInstRecord {
  if (k === 'cp') {
    return {
      busy: false, step: 0, pct: -1, result: '', status: '', latest: SIM_CASPEL_VERSION, mb: 155,
      installed: '', caspel: '', allowed: true, current: false, byd: 'ativo', needsSetup: true,
    };
  }
  return { busy: false, step: 0, pct: -1, result: '', status: '', latest: SIM_CASPEL_VERSION, mb: 155, installed: '' };
}
/** The common record of a job, worked out at this read. */
function simJobState(s: SimInstState, k: SimInstKind): SimInstRecord {
  const j = s.jobs[k];
  const r = simJobRecord(k);
  if (j.start && j.restore) {
    simJobBase(k, j, r);
    Object.assign(r, { byd: 'ativo', needsSetup: true, current: false, step: 5, result: 'ok' });
    return r;
  }
  if (j.start) {
    const t = simInstSecs(s, j.start);
    if (s.c.hash('inst') === 'err' && t > 2) {
      Object.assign(r, { result: 'err', status: 'Não deu: o servidor respondeu 403' });
    } else if (t < 4) {
      Object.assign(r, { busy: true, step: 1, pct: Math.round(25 * t) });
    } else if (t < 6) {
      Object.assign(r, { busy: true, step: 2 });
    } else if (t < 7) {
      Object.assign(r, { busy: true, step: 3 });
    } else if (k === 'cp' && t < 8) {
      Object.assign(r, { busy: true, step: 4 });
    } else {
      j.installed = true;
      Object.assign(r, { step: 5, result: 'ok' });
    }
  }
  simJobBase(k, j, r);
  return r;
}
function simStartJob(s: SimInstState, k: SimInstKind, restore = false): void {
  const j = s.jobs[k];
  if (j.start && simJobState(s, k).busy) return; // one job at a time
  j.start = s.c.now();
  j.restore = restore;
}

// ── the Android Auto receiver ──────────────────────────────────────────
/** Where the receiver's job stands at this read; a finished job's end
 * (installed or not, the car maker's receiver) is applied once, so what
 * is changed after it lasts. */
function simQuorviJob(s: SimInstState): SimInstRecord {
  const q = s.q;
  const r: SimInstRecord = { busy: false, step: 0, pct: -1, result: '', status: '', job: q.job, bt: false };
  if (!q.start) return r;
  const t = simInstSecs(s, q.start);
  if (q.job === 'back') {
    if (t < 2) Object.assign(r, { busy: true, step: 6 });
    else {
      if (!q.ended) { q.ended = true; q.installed = false; q.byd = 'ativo'; }
      Object.assign(r, { step: 5, result: 'ok' });
    }
  } else if (s.c.hash('vrmauto') === 'err' && t > 2) {
    Object.assign(r, { result: 'err', status: 'Não deu: servidor respondeu 404' });
  } else if (t < 4) {
    Object.assign(r, { busy: true, step: 1, pct: Math.round(25 * t) });
  } else if (t < 5) {
    Object.assign(r, { busy: true, step: 2 });
  } else if (t < 6) {
    Object.assign(r, { busy: true, step: 3 });
  } else if (q.first && t < 8) {
    Object.assign(r, { busy: true, step: 4, bt: true });
  } else {
    if (!q.ended) { q.ended = true; q.installed = true; q.byd = 'removido'; }
    Object.assign(r, { step: 5, result: 'ok', bt: q.first });
  }
  return r;
}
function simQuorviState(s: SimInstState): SimInstRecord {
  const q = s.q;
  const r = simQuorviJob(s);
  r.displayPresets = true;
  r.giroModo = q.giro;
  r.quorvi = q.installed ? SIM_QUORVI_VERSION : '';
  r.installed = q.installed ? '1' : '';
  r.byd = q.byd;
  return r;
}
function simQuorviStart(s: SimInstState, job: 'install' | 'back'): void {
  const q = s.q;
  if (q.start && simQuorviState(s).busy) return;
  q.job = job;
  q.start = s.c.now();
  q.ended = false;
  q.first = !q.installed;
}

// ── the CarPlay receiver's link and the local Waze ─────────────────────
/** The iPhone's connection after Connect: the wireless stages, the prompt,
 * then a session whose picture arrives a second later (`cpfail=1`: the
 * attempt ends in a failure instead). */
function simCpLink(s: SimInstState, r: SimInstRecord): SimInstRecord {
  r.displayPresets = true;
  if (!s.cpLinkAt || !s.jobs.cp.installed) return r;
  const t = simInstSecs(s, s.cpLinkAt);
  if (t < SIM_CP_STAGES.length) r.stage = SIM_CP_STAGES[Math.floor(t)];
  else if (s.c.hash('cpfail') !== null) r.failure = true;
  else if (t < SIM_CP_STAGES.length + 1) r.waiting = true;
  else Object.assign(r, { session: true, mainFps: t < SIM_CP_STAGES.length + 2 ? 0 : 30 });
  return r;
}
function simWazeLocalState(s: SimInstState): string {
  const jobs = s.jobs, wz = s.wz, waze = s.waze;
  let r: SimInstRecord;
  const t = jobs.waze.start ? simInstSecs(s, jobs.waze.start) : 0;
  // the replace removes the old build once the download is verified
  if (wz.replacing && wz.foreign && t >= 4) wz.foreign = false;
  if (wz.replacing && wz.fail && t >= 5) {
    r = { busy: false, step: 0, pct: -1, result: 'err', status: 'Não deu: o pacote baixado não passou na verificação', installed: '' };
  } else r = simJobState(s, 'waze');
  Object.assign(r, { ev: jobs.waze.installed, evReplace: wz.foreign, evInstalled: wz.foreign || jobs.waze.installed, replacementTarget: wz.foreign ? SIM_WAZE_FOREIGN_TARGET : '', evMb: 198 });
  const on = jobs.waze.installed;
  Object.assign(r, { dataSupported: on, originalViewSupported: on, presentation: waze.presentation, presentationSaved: waze.saved, originalView: waze.view });
  return JSON.stringify(r);
}

// ── the methods ────────────────────────────────────────────────────────
function simCaspelWazeMethods(s: SimInstState): MockMethods {
  const wz = s.wz, waze = s.waze;
  return {
    caspelState: () => JSON.stringify(simCpLink(s, simJobState(s, 'cp'))),
    caspelInstall: () => simStartJob(s, 'cp'),
    caspelRestoreByd: () => { s.cpLinkAt = 0; simStartJob(s, 'cp', true); },
    caspelOpen: () => { s.cpLinkAt = s.c.now(); return true; },
    caspelRemove: () => {
      if (simJobState(s, 'cp').busy) return;
      s.cpLinkAt = 0;
      s.jobs.cp = { start: 0, installed: false, restore: false };
    },
    wazeLocalState: () => simWazeLocalState(s),
    wazeLocalDownload: () => { wz.replacing = false; simStartJob(s, 'waze'); },
    wazeLocalUpdate: () => { wz.replacing = false; simStartJob(s, 'waze'); },
    wazeLocalReplace: (target: unknown) => {
      // only what the state named is replaced
      if (!wz.foreign || simText(target) !== SIM_WAZE_FOREIGN_TARGET) return;
      wz.replacing = true;
      simStartJob(s, 'waze');
    },
    wazePresentation: (p: unknown) => {
      const x = simText(p);
      if (x !== 'waze' && x !== 'vrumel' && x !== 'waze_style') return;
      waze.presentation = x;
      // chosen before Waze could answer: kept to apply once it does
      waze.saved = s.jobs.waze.installed ? '' : x;
    },
    wazeOriginalView: (x: unknown) => { if (x === '2d' || x === '3d45') waze.view = x; },
  };
}

function simAppsMethods(s: SimInstState): MockMethods {
  const c = s.c;
  return {
    amapState: () => {
      const r = simJobState(s, 'amap');
      if (c.hash('amap') === 'panel') Object.assign(r, { panelOffer: true, installed: SIM_AMAP_VERSION, panelInstalled: r.result === 'ok' });
      return JSON.stringify(r);
    },
    amapInstall: () => simStartJob(s, 'amap'),
    amapPanelInstall: () => simStartJob(s, 'amap'),
    amapPanelOpen: () => undefined,
    arcadeState: () => {
      const r = simJobState(s, 'arcade');
      Object.assign(r, { installed: s.jobs.arcade.installed, offer: true, update: false, mb: 3 });
      return JSON.stringify(r);
    },
    arcadeInstall: () => simStartJob(s, 'arcade'),
  };
}

function simQuorviMethods(s: SimInstState): MockMethods {
  const c = s.c, q = s.q;
  return {
    quorviState: () => JSON.stringify(simQuorviState(s)),
    quorviInstall: () => simQuorviStart(s, 'install'),
    vrmautoAnswer: (a: unknown) => {
      if (simText(a) !== 'install') return;
      simQuorviStart(s, 'install');
      // `vrmauto=again`: once the answered install is done, the host
      // reinstalls the app by itself and tells the page
      if (c.hash('vrmauto') === 'again' && !q.again) {
        q.again = true;
        setTimeout(() => {
          simQuorviStart(s, 'install');
          c.reply('vrmVrmautoBack');
        }, 30000);
      }
    },
    vrmautoBack: () => simQuorviStart(s, 'back'),
    quorviRotation: (on: unknown) => {
      const v = simText(on);
      if (v !== '1' && v !== '0') return '0';
      q.giro = v === '1' ? 0 : 1;
      return '1';
    },
    // a job that has ended meanwhile takes effect first
    quorviRestoreByd: () => { simQuorviJob(s); q.byd = 'ativo'; },
    quorviDisableByd: () => { simQuorviJob(s); q.byd = 'removido'; },
    quorviRemove: () => { simQuorviJob(s); q.installed = false; q.byd = 'ativo'; },
    vrmautoOffer: () => {
      if (q.offered || c.hash('vrmauto') === null) return '0';
      q.offered = true;
      return '1';
    },
  };
}

function simInstallers(c: MockCtx): MockMethods {
  const s = simInstState(c);
  c.installed = (kind) => (kind === 'cp' ? s.jobs.cp.installed : s.q.installed);
  return Object.assign(simCaspelWazeMethods(s), simAppsMethods(s), simQuorviMethods(s));
}
