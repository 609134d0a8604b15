// The own car's lamp inputs read from the record into one record made once
// (read every frame: nothing new per call).
import type { PilotRecord } from './entries';

export interface LampIn { sel: string; speed: number; brake: number; turnL: boolean; turnR: boolean; level: number; hbeam: boolean; lift: number }

const on = (v: unknown): boolean => !!v && v !== 0;

/** The reader fills one record; `lift` is the opening's lift of the car. */
export function makeLampReader(lift: { v: number }): (r: PilotRecord) => LampIn {
  const lampIn: LampIn = { sel: 'P', speed: 0, brake: 0, turnL: false, turnR: false, level: 0, hbeam: false, lift: 0 };
  return (r) => {
    lampIn.lift = lift.v;
    const tt = (r.tt || {}) as { lbeam?: unknown; hbeam?: unknown; plights?: unknown };
    lampIn.sel = r.sel; lampIn.speed = typeof r.speed === 'number' ? r.speed : 0;
    lampIn.brake = typeof r.brake === 'number' ? r.brake : 0;
    lampIn.turnL = Number(r.turnLeft) > 0; lampIn.turnR = Number(r.turnRight) > 0;
    lampIn.hbeam = on(tt.hbeam);
    lampIn.level = on(tt.lbeam) || lampIn.hbeam ? 1 : on(tt.plights) ? 0.6 : 0;
    return lampIn;
  };
}
