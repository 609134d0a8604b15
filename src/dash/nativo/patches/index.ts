// Plugs the background patches and the text sends into the engine's frame:
// the change observer, the card check, the patch loop (125 ms) and the text
// tick (250 ms), both running for the page's life and working only while
// the host draws.
import { parts } from '../seams';
import { recordCards } from './cards';
import { marca } from './observer';
import { remendo } from './loop';
import { LOOP_MS } from './pstate';
import { resendTexts, textTick, TXT_MS } from '../texts/send';

export function installPatches(): void {
  parts.onChanges = marca;
  parts.checkCards = recordCards;
  parts.resendTexts = resendTexts;
  setInterval(remendo, LOOP_MS);
  setInterval(textTick, TXT_MS);
}
