// Vehicle health and the Home cards.
//
// Stand-in: the record the Home cards read and the ticks the frame loop
// hands it to; the cards and the health page are not on the page yet.

/** The state record the Home cards read. */
let homeCar: CarStateRecord | null = null;
/** The trip computer and odometer the trips block shows. */
let tripRec: TripComputerRecord | null = null;
let tripOdo: number | undefined;

/** Redraws the Home "car now" card (not on the page yet). */
function homeCarSync(_s: CarStateRecord, _now: number): void {
  // the card is not on the page yet
}

/** Keeps the trip computer and the odometer for the trips block. */
function tripTick(trip: TripComputerRecord | null, _now: number, odo: number | undefined): void {
  tripRec = trip;
  tripOdo = odo;
}

/** Redraws the vehicle health figures (not on the page yet). */
function healthTick(_s: CarStateRecord, _now: number): void {
  // the health page is not on the page yet
}
