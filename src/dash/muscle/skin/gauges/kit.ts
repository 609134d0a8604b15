// The dials' shared record: what every dial is drawn with, and the dial
// records and options they are built from.
import type { Drawing } from '../draw';
import type { Fader } from '../fade';
import { RI, RO, type Point } from '../geometry';
import type { Palette } from '../palette';
import type { Relabel } from '../units';

/**
 * Radius 163, halfway across the band; the trail's gradient runs between two points on it.
 */
export const MID = (RI + RO) / 2;
export const NUM_R = RO - 50;
/**
 * A move without a line paints nothing yet is a valid path, so shapes can be emptied without
 * removing them.
 */
export const EMPTY = 'M0 0';

export interface Label { el: Element; p: number; x: number; y: number; hw: number; ramp: number }

export interface GaugeOptions { lo?: number; zero?: number; neg?: boolean; low?: number; lsz?: number; empty?: boolean; pw?: boolean; sp?: boolean }

export interface Gauge {
  g: Element; lo: number; zero: number; max: number; C: Point;
  ang(v: number): number;
  track: Element;
  /**
   * Scale angle at which the shapes were last rewritten.
   */
  last: number;
  set(v: number, red: number, vel: number): void;
  dyn?: Element;
  fill?: Element; fillR?: Element; fillN?: Element;
  rimBloom?: Element; rimArc?: Element; rimArcR?: Element; rimArcN?: Element;
  trail?: Element; labels: Label[]; glow?: Element; needle?: Element;
}

export interface GaugeKit { d: Drawing; P: Palette; fader: Fader; relabel: Relabel; isLight: boolean; leve: boolean }

/**
 * Maps a value to degrees over a 270 degree sweep: on 0 to 280, 70 gives -67.5. It does not clamp,
 * so values outside the scale pass beyond 135 degrees either way; `lo` equal to `max` divides by
 * zero.
 */
export const scale = (lo: number, max: number) => (v: number) => -135 + (270 * (v - lo)) / (max - lo);
