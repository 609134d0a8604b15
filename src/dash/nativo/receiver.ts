// The page's receiver of the host's texts (`__vrmMotor`): what each host
// message does in each state.
import { addBand, MAX_AREAS, wholeBands } from './bands';
import { hideFast } from './hide';
import { bakeFull, bakeSide, currentKey, startQuery, voltar } from './lifecycle';
import { parts } from './seams';
import { log, send } from './send';
import { SW } from './switches';
import { eng, now, PATCH_MS, QUIETO_MS, setState, WAKE_MS, type Band } from './state';

function kick(): void {
  if (typeof window.__vrmNatKick === 'function') window.__vrmNatKick();
}

/**
 * Malformed JSON gives null, never an exception, so a damaged message can't break the receiver.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function observe(): void {
  // Runs again on a repeated "EA"; the existing observer stops a second one from delivering the
  // same changes twice.
  if (eng.observer || !eng.svg || typeof MutationObserver !== 'function') return;
  const obs = new MutationObserver((records) => {
    // Looked up at delivery, so a handler plugged in after the observer started still gets the
    // records.
    if (parts.onChanges) parts.onChanges(records);
  });
  obs.observe(eng.svg, { subtree: true, childList: true, attributes: true, characterData: true, attributeOldValue: true, characterDataOldValue: true });
  eng.observer = obs;
}

/** What to redo of a background baked at another time. */
function planStored(): void {
  eng.storedFlag = false;
  eng.bands = [];
  const key = currentKey();
  const textBands: Band[] = [];
  if (eng.storedList && parts.textAreas) {
    const got = parts.textAreas(eng.storedList);
    for (let i = 0; i < got.length; i++) addBand(textBands, got[i] as Band, 'r');
  }
  // A disk scene prefers the signature received through "ES", then the stored bake signature; a
  // scene from the host's memory is compared with the last stored patch signature.
  const base = eng.origem === 'disco'
    ? (eng.baseSig !== null ? eng.baseSig : parts.storedBakeSig ? parts.storedBakeSig(key) : null)
    : parts.storedPatchSig ? parts.storedPatchSig(key) : null;
  const canCompare = !SW.semAssinatura && base !== null && base !== undefined && !!parts.signatureNow && !!parts.compare;
  const sigNow = parts.signatureNow ? parts.signatureNow() : null;
  const areas = canCompare ? (parts.compare as NonNullable<typeof parts.compare>)(base, sigNow) : null;
  const bands: Band[] = [];
  if (areas && areas.length === 0) {
    log('cena guardada em dia: o fundo não precisa ser refeito');
  } else if (areas && areas.length <= MAX_AREAS) {
    // Kind 'u' makes pick return 'faixa' at once, without the waits of a blind band.
    for (let i = 0; i < areas.length; i++) addBand(bands, areas[i] as number[], 'u');
    eng.bandsSig = sigNow;
    log('cena guardada: refaz ', areas.length, ' área(s) que mudaram');
  } else {
    // Too many differing areas still make the whole screen urgent; with no comparison the bands
    // are 'f', which pick holds back while the driver's quiet time runs.
    const list = wholeBands(eng.vb, areas ? 'u' : 'f');
    for (let i = 0; i < list.length; i++) bands.push(list[i] as Band);
    // Backdated so that pick's PATCH_MS wait ends 600 ms from now; with the central screen in view
    // PATCH_CV_MS applies instead.
    eng.refrescoT = now() - PATCH_MS + 600;
    eng.bandsSig = sigNow;
    log('cena guardada: refaz a tela toda em 6 faixas (', areas ? areas.length + ' áreas mudaram' : 'sem assinatura para comparar', ')');
  }
  if (bands.length && base !== null && base !== undefined && parts.storePatchSig) parts.storePatchSig(key, base);
  if (textBands.length) log('cena do disco: ', textBands.length, ' área(s) de texto remendadas primeiro');
  // Text bands lead because pick looks only at the first band.
  eng.bands = textBands.concat(bands);
}

function hostDraws(): void {
  // "EA" may come again while active and repeats the steps below; in other states it is ignored.
  if (eng.estado !== 'enviada' && eng.estado !== 'ativo') return;
  setState('ativo');
  window.__vrmNatMs = SW.NAT_MS;
  eng.lastWakeTick = eng.ticks;
  if (parts.forgetOffer) parts.forgetOffer();
  hideFast();
  kick();
  observe();
  if (!SW.semCaixas && parts.recordBoxes) parts.recordBoxes();
  if (parts.checkCards) parts.checkCards();
  // planStored clears the flag, so a repeated "EA" doesn't plan the same scene twice.
  if (eng.storedFlag) planStored();
  if (parts.stripsLost) parts.stripsLost();
  const em = parts.emList ? parts.emList() : null;
  if (em && eng.mirrored.length) send('EM' + JSON.stringify(em));
  if (parts.resendTexts) parts.resendTexts();
  log('o app está desenhando');
}

function wake(): void {
  eng.lastWakeTick = eng.ticks;
  eng.lastWakeT = now();
  if (parts.forgetOffer) parts.forgetOffer();
  // With zero here, pick's PATCH_MS spacing is already met and a pending dirty area waits only to
  // settle.
  eng.patchT = 0;
  window.__vrmNatMs = WAKE_MS;
  kick();
}

/** An answer to a repeated query while a scene is already taken. */
function repeated(): boolean {
  return eng.estado === 'enviada' && !eng.mixed;
}

/**
 * Expects its "ES" signature to have arrived before it. An unreadable list becomes null, yet the
 * scene is still taken.
 */
function storedScene(tag: string, json: string): void {
  if (repeated()) {
    log('resposta repetida da cena: vale a primeira');
    return;
  }
  if (eng.estado !== 'perguntando' && eng.estado !== 'enviada') {
    // A signature for a scene nobody asked for must not be paired with a later one.
    eng.recvSig = null;
    return;
  }
  eng.baseSig = eng.recvSig;
  if (tag === 'EC') eng.recvSig = null;
  eng.origem = tag === 'EK' ? 'disco' : 'memoria';
  const list = parseJson(json);
  eng.storedList = Array.isArray(list) ? list : null;
  if (parts.markStored) parts.markStored(eng.storedList);
  eng.storedFlag = true;
  setState('enviada');
  eng.lado = null;
  eng.heldKey = currentKey();
  log('cena guardada no app');
}

export function receive(text: unknown): void {
  if (typeof text !== 'string') return;
  if (text === 'EA') return hostDraws();
  if (text === 'CT') {
    // Delays only blind bands; urgent bands and settled changes still go.
    eng.quietUntil = now() + QUIETO_MS;
    return;
  }
  if (text === 'CV1' || text === 'CV0') {
    eng.centralInView = text === 'CV1';
    return;
  }
  if (text === 'EW') {
    if (eng.estado === 'ativo') wake();
    return;
  }
  if (text === 'EX') return voltar();
  // "EG12" drops strip 12; without digits the text matches no branch and is ignored.
  if (/^EG\d+$/.test(text)) {
    if (parts.stripDropped) parts.stripDropped(parseInt(text.slice(2), 10));
    return;
  }
  if (text === 'ER') {
    if (eng.estado !== 'off' || !eng.skinQuer || !eng.cfg || eng.pausado || eng.saindo) return;
    eng.lado = null;
    log('o motor tenta de novo');
    startQuery();
    return;
  }
  if (text === 'EIA' || text === 'EIN') {
    if (parts.openingAnswer) parts.openingAnswer(text === 'EIA');
    return;
  }
  if (text === 'EN') {
    if (eng.estado === 'perguntando') {
      // The side request must still be set here: ladoCena takes and clears it, and bakes the whole
      // scene without one.
      if (eng.lado) bakeSide();
      else bakeFull();
    }
    return;
  }
  if (text === 'ELX') {
    eng.lado = null;
    // The host's refusal of a side falls back to a full bake, from either state.
    if (eng.estado === 'enviada' || eng.estado === 'perguntando') {
      setState('perguntando');
      bakeFull();
    }
    return;
  }
  const tag = text.slice(0, 2);
  if (tag === 'ES') {
    if (repeated()) return;
    const sig = parseJson(text.slice(2));
    eng.recvSig = sig !== undefined ? sig : null;
    return;
  }
  if (tag === 'EC' || tag === 'EK') storedScene(tag, text.slice(2));
}
