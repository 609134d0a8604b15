// Path icons: single SVG paths on a 24 × 24 grid, the outlines of the
// Material Design Icons of the same names, so one icon takes any colour and
// size. Only the names the modules and skins use are imported, which keeps
// the served script small.
import {
  mdiArrowLeftBold, mdiArrowRightBold, mdiBattery, mdiCarBattery, mdiCarBrakeHold, mdiCarCruiseControl,
  mdiCarInfo, mdiCarLightAlert, mdiCarLightHigh, mdiFlagCheckered, mdiLightningBolt, mdiMusicNote, mdiPause,
  mdiPlay, mdiRoadVariant, mdiSeatbelt, mdiSkipNext, mdiSkipPrevious, mdiSpeedometer, mdiSteering, mdiThermometer,
} from '@mdi/js';

const SVG_NS = 'http://www.w3.org/2000/svg';

const ICONS: { readonly [name: string]: string } = Object.freeze({
  'play': mdiPlay,
  'pause': mdiPause,
  'skip-previous': mdiSkipPrevious,
  'skip-next': mdiSkipNext,
  'music-note': mdiMusicNote,
  'car-cruise-control': mdiCarCruiseControl,
  'car-light-high': mdiCarLightHigh,
  'car-light-alert': mdiCarLightAlert,
  'car-info': mdiCarInfo,
  'car-battery': mdiCarBattery,
  'car-brake-hold': mdiCarBrakeHold,
  'thermometer': mdiThermometer,
  'steering': mdiSteering,
  'seatbelt': mdiSeatbelt,
  'battery': mdiBattery,
  'speedometer': mdiSpeedometer,
  'arrow-left-bold': mdiArrowLeftBold,
  'arrow-right-bold': mdiArrowRightBold,
  'lightning-bolt': mdiLightningBolt,
  'flag-checkered': mdiFlagCheckered,
  'road-variant': mdiRoadVariant,
});

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmIcons) return;

  /** Adds the named icon to parent at (x, y), scaled from 24 to size. A name
   * the table lacks gives an empty path, so callers can still set one later. */
  function VrmIcon(parent: Element, name: string, x: number, y: number, size: number, colour?: string): SVGPathElement {
    const doc = parent.ownerDocument || document;
    const p = doc.createElementNS(SVG_NS, 'path') as SVGPathElement;
    const d = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : '';
    if (d) p.setAttribute('d', d);
    p.setAttribute('fill', colour || '#fff');
    p.setAttribute('transform', 'translate(' + x + ',' + y + ') scale(' + size / 24 + ')');
    parent.appendChild(p);
    return p;
  }

  w.VrmIcons = ICONS;
  w.VrmIcon = VrmIcon;
})();
