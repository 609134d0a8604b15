// The host's layers: the GPU layer under the page (the page's own road,
// beams and vehicles hidden while the host draws them) and the full-native
// view (the whole skin drawn by the host); the page's background made
// transparent while either draws.
import type { PilotNatModule } from '../../../lib/pilot/natscene';
import type { PilotOptions } from './options';
import type { PilotBackdrop } from './backdrop';
import type { PilotRoadParts } from './roadparts';
import type { PilotPanels } from './panels';
import type { PilotContract } from './contract';
import type { BydPictures } from './page';
import { makeNative } from './native';
import { makeNatAll } from './natall';
import { natSettings } from './natsettings';
import type { Win } from './hostenv';

export interface HostLayersIn {
  w: Win; opts: PilotOptions; byd: BydPictures; natMod: PilotNatModule | null;
  b: PilotBackdrop; r: PilotRoadParts; p: PilotPanels; c: PilotContract;
}

/** The page's parts the layers hide, shown again as soon as neither draws. */
function hider(i: HostLayersIn) {
  const { d, bgRect, road } = i.b, { veh, beams } = i.r;
  // Each flag belongs to one layer: nat to the GPU layer, all to the full-native view. They are
  // kept apart so that one layer letting go does not bring back parts the other still covers.
  const hide = { nat: false, all: false };
  const rootBg = (): void => {
    // An empty string drops the inline background, so the page's own styling applies again.
    const v = hide.nat || hide.all ? 'transparent' : '';
    document.documentElement.style.background = v;
    document.body.style.background = v;
  };
  // The background and the lane come back only when both flags are off, while the vehicles and
  // beams follow nat alone. Both layers' apply callbacks end up here, so each must set its flag
  // first.
  const natParts = (): void => {
    const on = !(hide.nat || hide.all);
    d.show(bgRect, on); d.show(road.g.lane, on);
    d.show(veh.g, !hide.nat);
    if (beams) for (const gr of beams.groups) d.show(gr.g, !hide.nat);
    rootBg();
  };
  return { hide, natParts };
}

export function startHostLayers(i: HostLayersIn) {
  const { w, opts, natMod, b, r, p, c } = i;
  // The port is looked up at each request instead of being kept, so one installed after start is
  // still found; null means there is none at the moment.
  const portSend = (): ((t: string) => boolean) | null => (typeof w.VrmPortSend === 'function' ? (w.VrmPortSend as (t: string) => boolean) : null);
  const { hide, natParts } = hider(i);
  const native = natMod ? makeNative({
    doc: document, nat: natMod, road: b.road, proj: b.proj, opts, imgs: r.natImgs ? r.natImgs.imgs : [],
    parts: { beamCur: r.beams ? r.beams.cur : null, beamPaths: r.beams ? r.beams.groups : [] },
    send: portSend,
    probe: () => (typeof w.__vrmNatProbe === 'function' ? (w.__vrmNatProbe as (s: string, x: unknown) => void) : null),
    now: () => Date.now(),
    apply: (hidden) => { hide.nat = hidden; natParts(); },
  }) : null;
  // The host's answers come in as text through this window function, which is set only when the
  // layer was made.
  if (native) window.__vrmNat = (t: string) => { native.reply(t); };
  const natAll = opts.natall ? makeNatAll({
    facts: { full: opts.full, panel: opts.panel, corner: opts.corner, W: opts.W, byd: () => i.byd.ok },
    hybridNow: () => { const h = p.hev(); return !!h && h.on(c.e.rec); },
    settings: () => natSettings({ w, opts, e: c.e, carro: c.carro, paints: c.paints, introDue: c.introDue }),
    send: portSend,
    now: () => Date.now(),
    apply: (on) => {
      hide.all = on;
      const d = b.d;
      d.show(b.road.g.road, !on); d.show(b.readouts.g, !on); d.show(p.bottom.g, !on); d.show(b.paintEl, !on);
      natParts();
      p.dirApply();
    },
  }) : null;
  // The contract exists before this view does, so the view is handed to it here; it is null when
  // opts.natall is off.
  c.late.natAll = natAll;
  if (natAll) window.__vrmNatAll = (t: string) => { natAll.reply(t); };
  return { native, natAll };
}
