// The twelve shift lights each frame: the opening's light test, then the
// count lit by rpm and the blue flash at the limit. Changes ledCount and
// ledFlash; a light is painted only when its state changed.
import { litCount, flashing, flashBlue, testLit, FLASH_BLUE } from '../options';
import { attr, vis } from '../svg';
import type { Led } from '../build';
import { fullOpening, type VisionPage } from './state';

export function paintLed(l: Led, lit: boolean, colour: string): void {
  if (l.lit === lit && (!lit || l.colour === colour)) return;
  l.lit = lit;
  l.colour = colour;
  attr(l.body, 'fill', lit ? 'url(#led' + colour.replace('#', '') + ')' : 'url(#ledOff)');
  if (lit) attr(l.halo, 'fill', colour);
  vis(l.halo, lit);
}

/** The opening owns the lights while it tests them. */
export function ledTest(V: VisionPage): boolean {
  const intro = V.intro;
  if (!intro || !fullOpening(V) || intro.t >= 1150) return false;
  const t = intro.t;
  for (const l of V.S.leds) paintLed(l, testLit(t, l.place.o, V.L.WINGS), l.place.colour);
  V.ledCount = -1;
  return true;
}

export function drawLeds(V: VisionPage, rpm: number, on: boolean, now: number): void {
  const L = V.L;
  const n = litCount(rpm, on, L.RED, L.WINGS);
  const fl = flashing(rpm, on, L.RED) && flashBlue(now);
  if (n === V.ledCount && fl === V.ledFlash) return;
  V.ledCount = n;
  V.ledFlash = fl;
  for (let i = 0; i < 12; i++) {
    const l = V.S.leds[i] as Led;
    paintLed(l, i < n, fl ? FLASH_BLUE : l.place.colour);
  }
}
