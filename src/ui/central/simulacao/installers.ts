// Simulated install jobs of the companion apps: the CarPlay receiver, the
// local Waze, Amap, the games app and the Android Auto receiver. Each job
// is worked out from its start time on every state read, so the windows can
// follow it step by step.

function simInstallers(c: MockCtx): MockMethods {
  type Kind = 'cp' | 'waze' | 'amap' | 'arcade';
  interface Job { start: number; installed: boolean; restore: boolean }
  const CASPEL_VERSION = '0.2.22-vrumel13';
  const QUORVI_VERSION = '0.3.13-vrumel';
  const AMAP_VERSION = '9.5.0.600013';
  const jobs: { [k in Kind]: Job } = {
    cp: { start: 0, installed: false, restore: false },
    waze: { start: 0, installed: false, restore: false },
    amap: { start: 0, installed: false, restore: false },
    arcade: { start: 0, installed: false, restore: false },
  };
  const waze = { presentation: 'waze', saved: '', view: '2d' };
  // `wazeev=foreign`: a Waze-Tarpo signed by someone else is installed and
  // must be replaced first; `wazeev=fail`: the same, and the replace removes
  // it, then the new package fails its check.
  const foreignSw = c.hash('wazeev');
  const wz = { foreign: foreignSw === 'foreign' || foreignSw === 'fail', fail: foreignSw === 'fail', replacing: false };
  const FOREIGN_TARGET = 'Waze-Tarpo com.waze.tarpo (outra assinatura)';
  const q = { job: '', start: 0, ended: false, installed: false, byd: 'ativo', offered: false, first: true, again: false, giro: 0 };
  c.installed = (kind) => (kind === 'cp' ? jobs.cp.installed : q.installed);

  const secs = (start: number) => (c.now() - start) / 1000;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  /** The common record of a job, worked out at this read. */
  const jobState = (k: Kind): { [f: string]: unknown } => {
    const j = jobs[k];
    const r: { [f: string]: unknown } = { busy: false, step: 0, pct: -1, result: '', status: '', latest: CASPEL_VERSION, mb: 155 };
    const base = () => {
      r.installed = j.installed ? '1' : '';
      if (k === 'cp') {
        r.caspel = j.installed ? CASPEL_VERSION : '';
        r.allowed = true;
        r.current = j.installed;
        r.byd = j.installed ? 'desativado' : 'ativo';
        r.needsSetup = !j.installed;
      }
    };
    if (j.start && j.restore) {
      base();
      Object.assign(r, { byd: 'ativo', needsSetup: true, current: false, step: 5, result: 'ok' });
      return r;
    }
    if (j.start) {
      const t = secs(j.start);
      if (c.hash('inst') === 'err' && t > 2) {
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
    base();
    return r;
  };
  const startJob = (k: Kind, restore = false) => {
    const j = jobs[k];
    if (j.start && jobState(k).busy) return; // one job at a time
    j.start = c.now();
    j.restore = restore;
  };

  /** Where the receiver's job stands at this read; a finished job's end
   * (installed or not, the car maker's receiver) is applied once, so what
   * is changed after it lasts. */
  const quorviJob = (): { [f: string]: unknown } => {
    const r: { [f: string]: unknown } = { busy: false, step: 0, pct: -1, result: '', status: '', job: q.job, bt: false };
    if (!q.start) return r;
    const t = secs(q.start);
    if (q.job === 'back') {
      if (t < 2) Object.assign(r, { busy: true, step: 6 });
      else {
        if (!q.ended) { q.ended = true; q.installed = false; q.byd = 'ativo'; }
        Object.assign(r, { step: 5, result: 'ok' });
      }
    } else if (c.hash('vrmauto') === 'err' && t > 2) {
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
  };
  const quorviState = () => {
    const r = quorviJob();
    r.displayPresets = true;
    r.giroModo = q.giro;
    r.quorvi = q.installed ? QUORVI_VERSION : '';
    r.installed = q.installed ? '1' : '';
    r.byd = q.byd;
    return r;
  };
  const quorviStart = (job: 'install' | 'back') => {
    if (q.start && quorviState().busy) return;
    q.job = job;
    q.start = c.now();
    q.ended = false;
    q.first = !q.installed;
  };

  // The iPhone's connection after Connect: the wireless stages, the prompt,
  // then a session whose picture arrives a second later (`cpfail=1`: the
  // attempt ends in a failure instead).
  let cpLinkAt = 0;
  const cpLink = (r: { [f: string]: unknown }) => {
    r.displayPresets = true;
    if (!cpLinkAt || !jobs.cp.installed) return r;
    const t = secs(cpLinkAt);
    const STAGES = ['StartingHotspot', 'HotspotReady', 'ConnectingBluetooth', 'AttachingNetwork', 'RunningWireless'];
    if (t < STAGES.length) r.stage = STAGES[Math.floor(t)];
    else if (c.hash('cpfail') !== null) r.failure = true;
    else if (t < STAGES.length + 1) r.waiting = true;
    else Object.assign(r, { session: true, mainFps: t < STAGES.length + 2 ? 0 : 30 });
    return r;
  };

  return {
    caspelState: () => JSON.stringify(cpLink(jobState('cp'))),
    caspelInstall: () => startJob('cp'),
    caspelRestoreByd: () => { cpLinkAt = 0; startJob('cp', true); },
    caspelOpen: () => { cpLinkAt = c.now(); return true; },
    caspelRemove: () => {
      if (jobState('cp').busy) return;
      cpLinkAt = 0;
      jobs.cp = { start: 0, installed: false, restore: false };
    },
    wazeLocalState: () => {
      let r: { [f: string]: unknown };
      const t = jobs.waze.start ? secs(jobs.waze.start) : 0;
      // the replace removes the old build once the download is verified
      if (wz.replacing && wz.foreign && t >= 4) wz.foreign = false;
      if (wz.replacing && wz.fail && t >= 5) {
        r = { busy: false, step: 0, pct: -1, result: 'err', status: 'Não deu: o pacote baixado não passou na verificação', installed: '' };
      } else r = jobState('waze');
      Object.assign(r, { ev: jobs.waze.installed, evReplace: wz.foreign, evInstalled: wz.foreign || jobs.waze.installed, replacementTarget: wz.foreign ? FOREIGN_TARGET : '', evMb: 198 });
      const on = jobs.waze.installed;
      Object.assign(r, { dataSupported: on, originalViewSupported: on, presentation: waze.presentation, presentationSaved: waze.saved, originalView: waze.view });
      return JSON.stringify(r);
    },
    wazeLocalDownload: () => { wz.replacing = false; startJob('waze'); },
    wazeLocalUpdate: () => { wz.replacing = false; startJob('waze'); },
    wazeLocalReplace: (target: unknown) => {
      // only what the state named is replaced
      if (!wz.foreign || text(target) !== FOREIGN_TARGET) return;
      wz.replacing = true;
      startJob('waze');
    },
    wazePresentation: (p: unknown) => {
      const x = text(p);
      if (x !== 'waze' && x !== 'vrumel' && x !== 'waze_style') return;
      waze.presentation = x;
      // chosen before Waze could answer: kept to apply once it does
      waze.saved = jobs.waze.installed ? '' : x;
    },
    wazeOriginalView: (x: unknown) => { if (x === '2d' || x === '3d45') waze.view = x; },
    amapState: () => {
      const r = jobState('amap');
      if (c.hash('amap') === 'panel') Object.assign(r, { panelOffer: true, installed: AMAP_VERSION, panelInstalled: r.result === 'ok' });
      return JSON.stringify(r);
    },
    amapInstall: () => startJob('amap'),
    amapPanelInstall: () => startJob('amap'),
    amapPanelOpen: () => undefined,
    arcadeState: () => {
      const r = jobState('arcade');
      Object.assign(r, { installed: jobs.arcade.installed, offer: true, update: false, mb: 3 });
      return JSON.stringify(r);
    },
    arcadeInstall: () => startJob('arcade'),
    quorviState: () => JSON.stringify(quorviState()),
    quorviInstall: () => quorviStart('install'),
    vrmautoAnswer: (a: unknown) => {
      if (text(a) !== 'install') return;
      quorviStart('install');
      // `vrmauto=again`: once the answered install is done, the host
      // reinstalls the app by itself and tells the page
      if (c.hash('vrmauto') === 'again' && !q.again) {
        q.again = true;
        setTimeout(() => {
          quorviStart('install');
          c.reply('vrmVrmautoBack');
        }, 30000);
      }
    },
    vrmautoBack: () => quorviStart('back'),
    quorviRotation: (on: unknown) => {
      const v = text(on);
      if (v !== '1' && v !== '0') return '0';
      q.giro = v === '1' ? 0 : 1;
      return '1';
    },
    // a job that has ended meanwhile takes effect first
    quorviRestoreByd: () => { quorviJob(); q.byd = 'ativo'; },
    quorviDisableByd: () => { quorviJob(); q.byd = 'removido'; },
    quorviRemove: () => { quorviJob(); q.installed = false; q.byd = 'ativo'; },
    vrmautoOffer: () => {
      if (q.offered || c.hash('vrmauto') === null) return '0';
      q.offered = true;
      return '1';
    },
  };
}
