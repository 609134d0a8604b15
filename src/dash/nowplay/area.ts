// The skin's map-area choice from the page hash.

const AREA = /[#&]area=(map|media|trip|tyre|none)(?![A-Za-z0-9_])/;

export function areaOf(hash: string): VrmAreaChoice {
  const m = AREA.exec(hash || '');
  return m ? (m[1] as VrmAreaChoice) : 'map';
}
