// The left card's state as one record: its surroundings, the page groups,
// each page's elements and the change keys the frame steps keep.
import type { LeftPage } from '../options';
import type { LeftFlags, LeftKit } from './base';
import type { LeftCards } from './cards';
import type { ClockPage } from './clock';
import type { MapPage } from './mappage';
import type { MediaPage } from './media';
import type { TripPage } from './trip';
import type { TyrePage } from './tyres';

export type LeftPages = { [k in LeftPage]: Element };

export interface LeftState {
  k: LeftKit;
  root: Element;
  pg: LeftPages;
  map: MapPage;
  med: MediaPage;
  trip: TripPage;
  clock: ClockPage;
  tyre: TyrePage;
  cards: LeftCards;
  st: LeftFlags;
}
