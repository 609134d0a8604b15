// The speaker page: reads the car's engine-state stream, predicts the state a
// chosen lead ahead (to make up for the Bluetooth delay) and plays the engine
// synthesiser on the phone's audio output. The page's state is one record
// (index/page.ts); the stream and the player have their modules.
import { restoreLead, storeLead, readSlider } from './index/lead';
import { newPage, type SpeakerPage } from './index/page';
import { keepAwake, startPlaying, stopPlaying } from './index/player';
import { checkStatus, openStream } from './index/stream';
import { pickLanguage, textsFor, textsLanguage } from './index/texts';
import { textSlot, classSlot } from './index/view';
import { quiet } from './index/audio';

const STATUS_MS = 500;

function setLead(pg: SpeakerPage, value: number): void {
  pg.lead = value;
  const slider = pg.slider;
  if (slider && slider.value !== String(value)) slider.value = String(value);
  pg.leadValue.set(value + ' ms');
  storeLead(value);
}

(function caixa(win: Window) {
  if (win.__vrmCaixa) return;
  win.__vrmCaixa = true;
  const doc = win.document;
  const byId = (id: string) => doc.getElementById(id);
  const nav = win.navigator;
  const lang = pickLanguage(nav && nav.language);
  const texts = textsFor(lang);
  // the markup starts in Portuguese; it says which language it now shows
  if (doc.documentElement) doc.documentElement.lang = textsLanguage(lang);
  const pg = newPage(win, texts, {
    rpmText: textSlot(byId('rpm')),
    playText: textSlot(byId('play')),
    playOn: classSlot(byId('play'), 'playing'),
    statusText: textSlot(byId('st')),
    statusOn: classSlot(byId('st'), 'on'),
    leadValue: textSlot(byId('leadV')),
    latText: textSlot(byId('lat')),
    slider: byId('lead') as HTMLInputElement | null,
  });

  // Load.
  pg.playText.set(texts.play);
  pg.statusText.set(texts.waiting);
  textSlot(byId('tip')).set(texts.tip);
  textSlot(byId('leadT')).set(texts.leadLabel);
  setLead(pg, restoreLead());
  const slider = pg.slider;
  if (slider) slider.addEventListener('input', () => setLead(pg, readSlider(slider.value)));
  const play = byId('play');
  if (play) play.addEventListener('click', () => { if (pg.playing) stopPlaying(pg); else startPlaying(pg); });
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible' && pg.playing) {
      keepAwake(pg);
      if (pg.ctx) quiet(pg.ctx.resume());
    }
  });

  openStream(pg);
  setInterval(() => checkStatus(pg), STATUS_MS);
})(window);
