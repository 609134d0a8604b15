// The Muscle skin: two round dials with a centre window between them, in one
// SVG drawing of W × 480. This script reads the address, builds the palette,
// definitions and root group, publishes the panel skin contract's globals
// and runs the frame loop; the entry points only change state.
// Each start-up step has its module under skin/start/, filling the page's
// record (skin/start/state) in page order.
import { skinBase } from './skin/start/base';
import { makeParts } from './skin/start/parts';
import { makeSkinViews } from './skin/start/views';
import { makeNatScene } from './skin/start/natscene';
import { makeSkinLive } from './skin/start/dial';
import { makeSkinOpening } from './skin/start/opening';
import { makeSkinEntries } from './skin/start/entries';
import { addSurfaces } from './skin/start/surfaces';
import { runLoop } from './skin/start/loop';
import type { Skin, Win } from './skin/start/state';

(function start(): void {
  const w = window as unknown as Win;
  if (w.__vrmMuscle) return;
  w.__vrmMuscle = true;
  // 1. The feed sends −999, not 0, for a missing state of charge.
  window.VrmSocSemLeitura = true;

  // 2–7. Options, geometry, palette and the standing drawing.
  // The record grows as each step adds its parts; the callbacks between the
  // parts read it only once the page runs.
  const K = skinBase(w) as Skin;
  makeParts(K);
  makeSkinViews(K);
  makeNatScene(K);
  makeSkinLive(K);
  w.__vrmMuscleNat = K.natScene;
  const { scene, views, shapes, layouts, mapWin, discs, status, pages, tyreViews, cards, mapPage, music, topMus } = K;
  w.__vrmMuscleScene = { scene, views, shapes, layouts, mapWin, discs, status, pages, tyreViews, cards, mapPage, music, topMus };

  // Entry points.
  makeSkinOpening(K);
  makeSkinEntries(K);
  addSurfaces(K);
  runLoop(K);
})();
