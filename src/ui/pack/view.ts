// What the pack status page shows: its address options, the language, the
// text of each download state and the page's classes. Pure, so that the
// tables are checked without a page.

export type PackLang = 'pt' | 'es' | 'en' | 'zh' | 'id';

export interface PackOptions {
  st: string;
  lang: PackLang;
  /** One skin is missing, not the whole pack. */
  skin: boolean;
  /** On the driver's display (no tap hint there). */
  panel: boolean;
}

/** A text in the page language: Portuguese, Spanish, English. */
export type PackT = (pt: string, es: string, en: string) => string;

export interface PackState {
  cls: 'spin' | 'warn';
  title: string;
  text: string;
}

export interface PackView extends PackState {
  /** The container's (and body's) classes. */
  wrap: string;
  hint: string;
  hintShown: boolean;
  docLang: string;
}

/** An option of the address: the run of lower-case letters and digits
 * after "name=", '' when absent. */
export function packOption(hash: string, name: string): string {
  const m = new RegExp('(?:^|[#&?])' + name + '=([a-z0-9]*)').exec(hash);
  return m ? (m[1] as string) : '';
}

export function packOptions(hash: string): PackOptions {
  const l = packOption(hash, 'lang');
  return {
    st: packOption(hash, 'st'),
    lang: l === 'es' || l === 'en' || l === 'zh' || l === 'id' ? l : 'pt',
    skin: packOption(hash, 'skin') === '1',
    panel: packOption(hash, 'panel') === '1' || packOption(hash, 'full') === '1',
  };
}

/** The document language of a page language. */
export function packDocLang(lang: PackLang): string {
  return lang === 'pt' ? 'pt-BR' : lang === 'zh' ? 'zh-HK' : lang;
}

/** The text function: with a dictionary its entry under the Portuguese
 * text, else the English; without one the language's own text. */
export function packTexts(lang: PackLang, dict: { [pt: string]: unknown } | null): PackT {
  if (dict) {
    return (pt, _es, en) => {
      const v = Object.prototype.hasOwnProperty.call(dict, pt) ? dict[pt] : undefined;
      return typeof v === 'string' && v !== '' ? v : en;
    };
  }
  return (pt, es, en) => (lang === 'es' ? es : lang === 'en' ? en : pt);
}

/** A dictionary text read into a record; an unreadable text gives an
 * empty one. */
export function packDictionary(text: string): { [pt: string]: unknown } {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as { [pt: string]: unknown }) : {};
  } catch {
    return {};
  }
}

/** The states the page knows, whole-pack or one-skin forms. */
export function packStates(T: PackT, skin: boolean): { [st: string]: PackState } {
  const again = T('O pacote recebido não conferiu. O app tenta de novo mais tarde.',
    'El paquete recibido no coincidió. La app lo intenta más tarde.',
    "The package received didn't check out. The app will try again later.");
  const missing = T('Não é a internet do carro: o arquivo desta versão ainda não foi publicado. O app procura de novo sozinho; até lá, use outra skin.',
    'No es el internet del auto: el archivo de esta versión aún no se publicó. La app vuelve a buscarlo sola; mientras tanto, usa otra skin.',
    "It's not the car's internet: the file for this version hasn't been published yet. The app checks again on its own; until then, use another skin.");
  if (!skin) {
    return {
      baixando: { cls: 'spin', title: T('Baixando as skins…', 'Descargando las skins…', 'Downloading the skins…'),
        text: T('Só desta vez: depois elas ficam no aparelho.', 'Solo esta vez: después quedan en el equipo.', 'Just this once: then they stay on the device.') },
      internet: { cls: 'warn', title: T('Sem internet', 'Sin internet', 'No internet'),
        text: T('A central precisa de internet para baixar as skins. O app tenta de novo sozinho quando a conexão voltar.',
          'El sistema necesita internet para descargar las skins. La app vuelve a intentarlo sola cuando vuelva la conexión.',
          'The head unit needs internet to download the skins. The app tries again on its own once the connection is back.') },
      erro: { cls: 'warn', title: T('Não deu para preparar as skins', 'No se pudieron preparar las skins', "Couldn't prepare the skins"), text: again },
      falta: { cls: 'warn', title: T('As skins ainda não estão no servidor', 'Las skins aún no están en el servidor', "The skins aren't on the server yet"), text: missing },
    };
  }
  return {
    baixando: { cls: 'spin', title: T('Baixando esta skin…', 'Descargando esta skin…', 'Downloading this skin…'),
      text: T('Só desta vez: depois ela fica no aparelho e abre sem internet.', 'Solo esta vez: después queda en el equipo y abre sin internet.',
        'Just this once: then it stays on the device and opens without internet.') },
    fila: { cls: 'spin', title: T('Skin na fila', 'Skin en cola', 'Skin queued'),
      text: T('Aguarde a vez deste download.', 'Espera el turno de esta descarga.', 'Waiting for this download to start.') },
    internet: { cls: 'warn', title: T('Esta skin ainda não foi baixada', 'Esta skin aún no se descargó', "This skin isn't downloaded yet"),
      text: T('Sem internet agora. Escolha uma skin já baixada ou espere a conexão: o app tenta de novo sozinho.',
        'Sin internet ahora. Elige una skin ya descargada o espera la conexión: la app vuelve a intentarlo sola.',
        'No internet right now. Pick a skin you already downloaded or wait for a connection: the app retries on its own.') },
    erro: { cls: 'warn', title: T('Não deu para baixar esta skin', 'No se pudo descargar esta skin', "Couldn't download this skin"), text: again },
    falta: { cls: 'warn', title: T('Esta skin ainda não está no servidor', 'Esta skin aún no está en el servidor', "This skin isn't on the server yet"), text: missing },
  };
}

/** The whole view; a state the page does not know (or none) shows as
 * downloading. */
export function packView(o: PackOptions, dict: { [pt: string]: unknown } | null): PackView {
  const T = packTexts(o.lang, dict);
  const states = packStates(T, o.skin);
  const s = Object.prototype.hasOwnProperty.call(states, o.st) ? (states[o.st] as PackState) : (states.baixando as PackState);
  return {
    cls: s.cls,
    title: s.title,
    text: s.text,
    wrap: 'wrap ' + s.cls + (o.panel ? ' panel' : ''),
    hint: T('Toque para tentar de novo', 'Toca para intentarlo de nuevo', 'Tap to try again'),
    hintShown: !o.panel,
    docLang: packDocLang(o.lang),
  };
}

/** Retry pacing: at most one retry in this many ms. */
export const PACK_RETRY_MS = 5000;
