// Unit conversions for skins. Records stay metric; these follow the units
// the car's own panel is set to (codes from the last read; metric before it).

const HP_PER_KW = 1.341;
const KM_PER_MI = 1.609344;

export function publishUnits(): void {
  window.VrmPow = (kw) => (window.VrmPU === 2 ? kw * HP_PER_KW : kw);
  window.VrmPowU = () => (window.VrmPU === 2 ? 'hp' : 'kW');
  window.VrmDist = (km) => (window.VrmDU === 2 ? km / KM_PER_MI : km);
  window.VrmDistU = () => (window.VrmDU === 2 ? 'mi' : 'km');
  window.VrmSpd = (kmh) => (window.VrmSU === 2 ? kmh / KM_PER_MI : kmh);
  window.VrmSpdU = () => (window.VrmSU === 2 ? 'mph' : 'km/h');
}

/** The unit code the state gives: 2 only when it says 2. */
function code(v: unknown): number {
  return v === 2 ? 2 : 1;
}

export function setUnits(st: CarStateRecord): void {
  window.VrmPU = code(st.pu);
  window.VrmDU = code(st.du);
  window.VrmSU = code(st.su);
}
