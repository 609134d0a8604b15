// The guide's words: each step's title, body and help line, the main
// button's label and the status line, for the phone chosen.
import { busy, chosenLive, prepared, type GuideState, type Projection } from './state';

/**
 * One step's texts, which draw() writes into pgTitle, pgBody and pgHelp. They are plain text set
 * through textContent, so markup in them would show as typed.
 */
export interface StepTexts { title: string; body: string; help: string }

/** The main button: continue, then prepare, connect or open the settings. */
export function nextLabel(s: GuideState, p: Projection | null): string {
  const tr = s.tr;
  // Anything that is not 'carplay' takes the Android wording, the empty choice included. That
  // choice does not get past step 0, because opening() starts there without a phone and next()
  // refuses to move on until one is chosen.
  const cp = s.kind === 'carplay';
  if (s.step !== 2) return tr('Continuar', 'Continuar', 'Continue');
  // A live connection is tested before a prepared one, because both can be true at once and next()
  // also looks at the live state first. With kind 'aa', step 2 and a state of aa and aaLive both
  // true, the label is 'View settings' and the click calls settings('aa').
  if (chosenLive(s, p)) return tr('Ver ajustes', 'Ver ajustes', 'View settings');
  // Here and on the line below the click leads to the same choose() call; only the wording tells
  // the user whether a setup comes first.
  if (prepared(s, p)) return cp ? tr('Conectar CarPlay', 'Conectar CarPlay', 'Connect CarPlay') : tr('Conectar Android Auto', 'Conectar Android Auto', 'Connect Android Auto');
  // Reached when the receiver is missing, still needs its setup, or the host gave no state. For
  // example, cp true with cpNeedsSetup true counts as not prepared and gives 'Set up CarPlay'.
  return cp ? tr('Preparar CarPlay', 'Preparar CarPlay', 'Set up CarPlay') : tr('Preparar Android Auto', 'Preparar Android Auto', 'Set up Android Auto');
}

/**
 * These texts take no phone, since at this step the choice may be empty or still change.
 */
function pickTexts(s: GuideState): StepTexts {
  // The translator takes its texts in the order Portuguese, Spanish, English. When the creator
  // passes no translator and the window has no T function, the Portuguese one is shown, so the
  // first argument must always be complete.
  const tr = s.tr;
  return {
    title: tr('Seu mapa, também no painel', 'Tu mapa, también en el panel', 'Your map, on the driver display too'),
    body: tr('Use o mapa do celular nas skins com mapa. Qual celular você quer preparar? Essa escolha só muda este guia.', 'Usa el mapa del teléfono en las skins con mapa. ¿Qué teléfono quieres preparar? Esta elección solo cambia esta guía.', 'Use your phone map in skins with a map. Which phone would you like to set up? This choice only changes this guide.'),
    help: tr('Android Auto e CarPlay adaptados estão em teste. Se algo falhar, conte em Ajustes → Problema ou sugestão.', 'Android Auto y CarPlay adaptados están en pruebas. Si algo falla, avísanos en Ajustes → Problema o sugerencia.', 'The adapted Android Auto and CarPlay receivers are in testing. Report issues in Settings → Problem or suggestion.'),
  };
}

/**
 * The title and the way back depend on the phone, while the body is shared and so must stay true
 * for both receivers.
 */
function prepareTexts(s: GuideState, cp: boolean): StepTexts {
  const tr = s.tr;
  return {
    title: cp ? tr('Prepare o CarPlay do Vrumel', 'Prepara CarPlay de Vrumel', 'Set up Vrumel CarPlay') : tr('Prepare o Android Auto do Vrumel', 'Prepara Android Auto de Vrumel', 'Set up Vrumel Android Auto'),
    body: tr('A preparação usa o receptor adaptado do Vrumel e desativa o correspondente da BYD para evitar disputa pela conexão. O aplicativo original e seus dados ficam instalados. Você confirma antes de começar.', 'La preparación usa el receptor adaptado de Vrumel y desactiva el correspondiente de BYD para evitar conflictos de conexión. La app original y sus datos siguen instalados. Confirmarás antes de empezar.', 'Setup uses the Vrumel receiver and turns off the matching BYD receiver to avoid connection conflicts. The factory app and its data stay installed. You confirm before setup starts.'),
    help: cp
      ? tr('Para voltar: Ajustes → CarPlay no painel → Voltar ao CarPlay BYD.', 'Para volver: Ajustes → CarPlay en el panel → Volver al CarPlay de BYD.', 'To restore: Settings → CarPlay on the driver display → Back to BYD CarPlay.')
      : tr('Para voltar: Ajustes → Android Auto no painel → Voltar ao Android Auto da BYD.', 'Para volver: Ajustes → Android Auto en el panel → Volver al Android Auto de BYD.', 'To restore: Settings → Android Auto on the driver display → Back to BYD Android Auto.'),
  };
}

/**
 * Here the body depends on the phone, because the prompts and the first pairing differ; title and
 * help are shared. The body speaks of what happens after setup, as this step can be reached before
 * the receiver is prepared.
 */
function connectTexts(s: GuideState, cp: boolean): StepTexts {
  const tr = s.tr;
  return {
    title: tr('Conecte e escolha como usar', 'Conecta y elige cómo usarlo', 'Connect and choose your view'),
    body: cp
      ? tr('Deixe o iPhone desbloqueado, com Bluetooth e Wi-Fi ligados. Depois de preparar, aceite Usar CarPlay no iPhone. Se o aviso não aparecer, abra o CarPlay do Vrumel na central e selecione seu iPhone; conclua o pareamento Bluetooth se for solicitado.', 'Deja el iPhone desbloqueado, con Bluetooth y Wi-Fi activados. Después de preparar, acepta Usar CarPlay en el iPhone. Si no aparece el aviso, abre CarPlay de Vrumel en la central y selecciona tu iPhone; completa el emparejamiento Bluetooth si se solicita.', 'Keep your iPhone unlocked with Bluetooth and Wi-Fi on. After setup, accept Use CarPlay on your iPhone. If no prompt appears, open Vrumel CarPlay on the head unit and select your iPhone; complete Bluetooth pairing if prompted.')
      : tr('Deixe o Android desbloqueado, com Bluetooth e Wi-Fi ligados. Depois de preparar, aceite os avisos de Android Auto no celular. Se for a primeira conexão, pareie o celular com a central por Bluetooth ou conecte um cabo USB de dados.', 'Deja el Android desbloqueado, con Bluetooth y Wi-Fi activados. Después de preparar, acepta los avisos de Android Auto en el teléfono. Si es la primera conexión, empareja el teléfono con la central por Bluetooth o conecta un cable USB de datos.', 'Keep your Android unlocked with Bluetooth and Wi-Fi on. After setup, accept the Android Auto prompts on your phone. For a first connection, pair the phone with the head unit over Bluetooth or connect a USB data cable.'),
    help: tr('Em Ajustes → Navegação e celular, alterne entre Android Auto, CarPlay e Mapas locais. Ali você também escolhe tela cheia ou mantém as barras da BYD, por aplicativo.', 'En Ajustes → Navegación y teléfono, alterna entre Android Auto, CarPlay y Mapas locales. Allí también eliges pantalla completa o mantienes las barras de BYD por app.', 'In Settings → Navigation and phone, switch between Android Auto, CarPlay and Local maps. There you can also choose full screen or keep the BYD bars for each app.'),
  };
}

/**
 * The texts are worked out anew on each draw, so they follow the current step and phone with
 * nothing to reset. next() and back() keep the step between 0 and 2, which makes the last branch
 * step 2.
 */
export function stepTexts(s: GuideState): StepTexts {
  const cp = s.kind === 'carplay';
  return s.step === 0 ? pickTexts(s) : s.step === 1 ? prepareTexts(s, cp) : connectTexts(s, cp);
}

/** A setup under way, or the chosen phone already connected. */
export function statusText(s: GuideState, p: Projection | null): string {
  const tr = s.tr;
  // A setup under way comes first and shows on any step, as it also disables the main button in
  // draw(). With busy and aaLive both true, the user reads the waiting text, not the connected
  // one.
  if (busy(p)) return tr('Aguarde a preparação em andamento.', 'Espera a que termine la preparación.', 'Wait for the current setup to finish.');
  // Limited to step 2, where the main button reads 'View settings' for the same condition and this
  // line explains what it does.
  if (s.step === 2 && chosenLive(s, p)) return tr('Já está conectado. Abrir os ajustes mantém a conexão atual.', 'Ya está conectado. Abrir los ajustes mantiene la conexión actual.', 'Already connected. Opening settings keeps the current connection.');
  // An empty status makes draw() hide the line.
  return '';
}
