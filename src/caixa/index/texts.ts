// The speaker page's texts. The page's markup carries the Portuguese set;
// any language without its own set takes the English one.
export interface CaixaTexts {
  readonly play: string;
  readonly stop: string;
  readonly waiting: string;
  readonly connected: string;
  readonly noSignal: string;
  readonly tip: string;
  readonly engineOff: string;
  readonly latency: string;
  readonly leadLabel: string;
}

/**
 * Frozen at both levels, because the lookups below hand out these very objects and a write to one
 * would change the text for each later caller. Keys are lower-case two-letter codes, the form
 * pickLanguage returns. The "en" set must stay, as it is the fallback.
 */
export const TEXTS: { readonly [lang: string]: CaixaTexts } = Object.freeze({
  pt: Object.freeze({
    play: 'Tocar',
    stop: 'Parar',
    waiting: 'Conectando ao carro…',
    connected: 'Ligado ao carro',
    noSignal: 'Sem sinal do carro',
    tip: 'Pareie o celular com a caixa Bluetooth e deixe esta tela aberta e ligada.',
    engineOff: 'Motor desligado no carro',
    latency: 'atraso no celular',
    leadLabel: 'Compensar o atraso da caixa',
  }),
  es: Object.freeze({
    play: 'Tocar',
    stop: 'Parar',
    waiting: 'Conectando al auto…',
    connected: 'Conectado al auto',
    noSignal: 'Sin señal del auto',
    tip: 'Empareja el celular con el altavoz Bluetooth y deja esta pantalla abierta y encendida.',
    engineOff: 'Motor apagado en el auto',
    latency: 'retardo en el celular',
    leadLabel: 'Compensar el retardo del altavoz',
  }),
  en: Object.freeze({
    play: 'Play',
    stop: 'Stop',
    waiting: 'Connecting to the car…',
    connected: 'Connected to the car',
    noSignal: 'No signal from the car',
    tip: 'Pair the phone with the Bluetooth speaker and keep this screen open and on.',
    engineOff: 'Engine off in the car',
    latency: 'delay on the phone',
    leadLabel: 'Compensate the speaker delay',
  }),
  zh: Object.freeze({
    play: '播放',
    stop: '停止',
    waiting: '正在連接汽車…',
    connected: '已連接汽車',
    noSignal: '沒有汽車訊號',
    tip: '請將手機連接藍牙喇叭，並保持此畫面開啟。',
    engineOff: '汽車引擎聲已關閉',
    latency: '手機延遲',
    leadLabel: '補償喇叭延遲',
  }),
});

/** The first two letters of the browser's language; "pt" when it has none. */
export function pickLanguage(browserLanguage: string | null | undefined): string {
  // The cut drops region and script: "pt-BR" gives "pt", "zh-TW" gives "zh". Null and undefined
  // become an empty string first, so slice cannot throw.
  const l = (browserLanguage || '').slice(0, 2).toLowerCase();
  // A language without a set passes through unchanged: "fr" stays "fr" here and turns into English
  // only at the lookup.
  return l || 'pt';
}

/** The language whose set `textsFor` gives (the page's document language). */
export function textsLanguage(lang: string): string {
  // An own-property test, since a plain lookup would also find inherited names such as
  // "constructor". It must match the test in textsFor, or the declared language and the words
  // shown would differ.
  return Object.prototype.hasOwnProperty.call(TEXTS, lang) ? lang : 'en';
}

/**
 * The match is exact: "pt-BR" or "PT" would get English, so a raw browser language has to go
 * through pickLanguage first.
 */
export function textsFor(lang: string): CaixaTexts {
  return Object.prototype.hasOwnProperty.call(TEXTS, lang) ? (TEXTS[lang] as CaixaTexts) : (TEXTS.en as CaixaTexts);
}
