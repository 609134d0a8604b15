// One SkinFeedRecord onto the kit's two records. The kit's lamps are
// active-low, as on a wiring-harness input: 0 lit, 1 off.
import type { KitRecord } from './kit';

/**
 * Air-fuel ratio of petrol at lambda 1; a lambda of 0.9 gives 13.23, stored as 13.2.
 */
const STOICH_AFR = 14.7;

/** The record's number when it is one and not 0, else the fallback. */
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && isFinite(v) && v !== 0 ? v : fallback;
}

function set(v: unknown): boolean {
  return !!v;
}

function lamp(lit: boolean): number {
  return lit ? 0 : 1;
}

export function canFrom(rec: SkinFeedRecord, prev: KitRecord | undefined): KitRecord {
  const r = rec as unknown as KitRecord;
  const map = num(r.map, 1);
  const lambda = num(r.lambda, 1.0);
  // Copying into a new object keeps the kit's other keys and leaves prev untouched, so a throw
  // midway cannot leave the live record half filled.
  const out: KitRecord = Object.assign({}, prev || {});
  out.rpm = num(r.rpm, 0);
  out.vss = num(r.speed, 0);
  out.tps = num(r.tps, 0);
  out.map = Math.round(map * 100) / 100;
  // Since num treats 0 as missing, a reading of exactly 0 shows as 82 here, just as a batt of 0
  // shows as 13.8.
  out.clt = num(r.clt, 82);
  out.mat = 35;
  out.oilPress = 3.2;
  out.oilTemp = 88;
  out.fuelPress = 4.0;
  out.gear = r.gear === undefined || r.gear === null ? 'N' : String(r.gear);
  // Without a non-zero boostBar the boost comes from the unrounded map less 1: 1.5 gives 0.5, and
  // 0.8 is held at 0 instead of going negative.
  out.boost = num(r.boostBar, Math.max(0, map - 1));
  out.batt = num(r.batt, 13.8);
  out.lambda = lambda;
  out.afr = Math.round(lambda * STOICH_AFR * 10) / 10;
  out.odoNow = 0;
  return out;
}

export function basicFrom(rec: SkinFeedRecord, prev: KitRecord | undefined): KitRecord {
  const r = rec as unknown as KitRecord;
  // A missing tt becomes an empty record, so the lamps read from it alone come out as 1, off.
  const tt = (r.tt && typeof r.tt === 'object' ? r.tt : {}) as KitRecord;
  const kmh = num(r.speed, 0);
  const soc = num(r.soc, 0);
  // The parking-brake telltale decides when the car reports it.
  const brake = Object.prototype.hasOwnProperty.call(tt, 'epb') ? set(tt.epb) : typeof r.brake === 'number' && r.brake > 0;
  const out: KitRecord = Object.assign({}, prev || {});
  out.rpm = num(r.rpm, 0);
  out.kmh = kmh;
  out.kmhF = kmh;
  out.clt = num(r.clt, 82);
  out.lvlFuel = soc;
  out.lvlFuelF = soc;
  out.odoNow = 0;
  out.turnLeft = lamp(set(r.turnLeft));
  out.turnRight = lamp(set(r.turnRight));
  out.parkLights = lamp(set(tt.plights) || set(tt.lbeam));
  out.fogLights = lamp(set(tt.fog));
  out.highBeam = lamp(set(tt.hbeam));
  // A present epb wins even when false, so a positive brake value then leaves this lamp off.
  out.eBrake = lamp(brake);
  out.openDoor = lamp(set(tt.door) || set(tt.hood) || set(tt.trunk));
  // These lamps have no source in the record; writing 1 after the copy overrides whatever prev
  // held.
  out.auxLights = 1;
  out.battAlt = 1;
  out.ECUErr = 1;
  out.oilSwitch = 1;
  out.rearDefrost = 1;
  out.fan = 1;
  out.airbag = 1;
  return out;
}
