// Bridge methods of the Home boxes and Home cards.
interface VrumelBridge {
  /** The phone speaker page's address on the car's network ("" without a
   * network) and how many phones play, as JSON {url, n}. */
  extSpeaker?(): string;
  /** The community invite address, or empty. */
  proCommunity?(): string;
}
interface VrumelBridge {
  /** The logbook of a month ('' for the current one) as JSON, with its
   * trips and the previous month's key. */
  logbook?(month: string): string;
}
