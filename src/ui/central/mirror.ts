// The mirror that tilts down in reverse: its card on the Cameras page. The
// host finds which way works on this car (the car's own function, the app
// moving the mirror by its reported position, or neither) and does the
// moving; the page shows the host's state, sends each command and keeps
// re-reading while something happens, never retrying by itself.

let espSt: MirrorTiltState = { lendo: true };
/**
 * Interval id of the running poll, 0 when none runs. espMuda starts it and espLoopStop clears it.
 */
let espLoop = 0;
/**
 * Start of the follow window in milliseconds; each command sent through espMuda sets it afresh.
 */
let espLoopAt = 0;

const ESP_LOOP_MS = 500;
/**
 * A minimum, not a cap: at one read per 500 ms a quiet command gets about 30 reads, while a state
 * that espLoopGoesOn accepts is followed for longer.
 */
const ESP_LOOP_FOR_MS = 15000;

/** Reason codes and their texts. */
const ESP_WHY: { readonly [code: string]: readonly [string, string, string] | undefined } = Object.freeze({
  imitando: ['A bancada está imitando outro carro: nada se move.', 'El banco de pruebas imita otro vehículo: nada se mueve.', 'The test bench is imitating another car: nothing moves.'],
  'sem-funcao': ['Este carro não oferece a função nem o controle do espelho.', 'Este vehículo no ofrece la función ni el control del espejo.', 'This car offers neither the function nor mirror control.'],
  'sem-leitura': ['O carro não está informando a posição dos espelhos. Com o carro ligado, abra esta página de novo.', 'El vehículo no informa la posición de los espejos. Con el vehículo encendido, abre esta página de nuevo.', "The car isn't reporting the mirror position. With the car on, open this page again."],
  instavel: ['A posição do espelho estava mudando. Espere ele parar e tente de novo.', 'La posición del espejo estaba cambiando. Espera a que pare e inténtalo de nuevo.', 'The mirror position was changing. Wait for it to stop and try again.'],
  recolhido: ['O espelho está recolhido.', 'El espejo está plegado.', 'The mirror is folded.'],
  'lado-sem-leitura': ['Este carro não informa a posição do espelho escolhido.', 'Este vehículo no informa la posición del espejo elegido.', "This car doesn't report the position of the chosen mirror."],
  ensinar: ['Falta ensinar para que lado o espelho abaixa.', 'Falta enseñar hacia dónde baja el espejo.', 'The app still has to learn which way is down.'],
  recusou: ['O carro recusou o comando do espelho. O Vrumel não insiste.', 'El vehículo rechazó el comando del espejo. Vrumel no insiste.', "The car refused the mirror command. Vrumel won't keep trying."],
  'nao-mexeu': ['O carro aceitou o comando, mas o espelho não se moveu. Neste carro a função não serve.', 'El vehículo aceptó el comando, pero el espejo no se movió. En este vehículo la función no sirve.', "The car accepted the command but the mirror didn't move. The feature doesn't work on this car."],
  'nao-voltou': ['O espelho não confirmou a volta. Confira a posição dele antes de sair.', 'El espejo no confirmó el regreso. Revisa su posición antes de salir.', "The mirror didn't confirm it returned. Check its position before driving."],
  'nao-confirmou': ['O carro não confirmou a mudança.', 'El vehículo no confirmó el cambio.', "The car didn't confirm the change."],
  'nativa-ligada': ['A função da BYD está ligada: quem move o espelho é ela.', 'La función de BYD está activada: ella mueve el espejo.', "BYD's own function is on: it moves the mirror."],
  'fim-do-curso': ['O espelho já está quase no fim do curso para baixo.', 'El espejo ya está casi al final de su recorrido hacia abajo.', 'The mirror is already almost fully tilted down.'],
  'nao-gravou': ['Não deu para guardar a posição normal do espelho, então ele não foi movido.', 'No se pudo guardar la posición normal del espejo, así que no se movió.', "The mirror's normal position couldn't be saved, so it wasn't moved."],
  'sem-menu': ['A central responde a esta função, mas não confirma que este carro a tem. Ligue e confira o espelho na ré.', 'El sistema responde a esta función, pero no confirma que este vehículo la tenga. Actívala y revisa el espejo en reversa.', "The head unit responds to this function but doesn't confirm this car has it. Turn it on and check the mirror in reverse."],
  'so-em-p': ['Coloque o carro em P, parado.', 'Pon el vehículo en P, detenido.', 'Put the car in P, stopped.'],
  'sem-outro': ['O carro também não informa a posição dos espelhos agora, então não há outro jeito de abaixar. A função da BYD ficou como estava.', 'El vehículo tampoco informa ahora la posición de los espejos, así que no hay otra forma de bajarlos. La función de BYD quedó como estaba.', "The car isn't reporting the mirror position now either, so there's no other way to tilt it. BYD's function was left as it was."],
} as { [code: string]: readonly [string, string, string] });

/**
 * Without an argument, or with an empty one, the state is asked from the host; otherwise the given
 * text is taken as the state. That lets espMuda pass a command's reply straight in.
 */
function espLer(json?: string | null): void {
  const text = json === undefined || json === '' ? camHost('espelhoState') : json;
  const o = text === null ? null : camJson(text);
  // The state is replaced whole, never merged, so a field the host leaves out is gone. An answer
  // that doesn't parse gives an empty state: with no `caminho` the switch is blocked and the text
  // falls back to the checking message until a later read succeeds.
  espSt = o ? (o as MirrorTiltState) : {};
}

function espNativa(): boolean {
  return espSt.caminho === 'nativa';
}

/** Switched on: the car's function on its path, else the app's. */
function espLigado(): boolean {
  // The two flags are separate: `nativa` counts on the car's own path and `on` on the others,
  // including 'nenhum'.
  return espNativa() ? !!espSt.nativa : !!espSt.on;
}

/** The switch may act; a function left on can always be switched off. */
function espPode(): boolean {
  // With `caminho` 'nenhum' and `on` true this is still true, so a tap sends `on: false`; once the
  // host reports it off, the switch is blocked. A missing `caminho` blocks it too.
  return espSt.motivo !== 'imitando' && !!espSt.caminho && (espSt.caminho !== 'nenhum' || !!espSt.on);
}

function espPosicao(): boolean {
  return espSt.caminho === 'posicao' && espSt.motivo !== 'imitando';
}

/**
 * A teach has two phases, the movement and then the question about its direction. espDesenha hides
 * the options, test, teach and change controls during both.
 */
function espEnsinando(): boolean {
  return espSt.fase === 'mexendo' || espSt.fase === 'pergunta';
}

/**
 * The code comes from host JSON, hence `unknown`. A code that isn't in the table gives an empty
 * text.
 */
function espMotivo(code: unknown): string {
  const k = typeof code === 'string' ? code : '';
  // The own-property check keeps a code such as 'toString' from finding an inherited member
  // instead of a text triple.
  const t = k && Object.prototype.hasOwnProperty.call(ESP_WHY, k) ? ESP_WHY[k] : undefined;
  return t ? T(t[0], t[1], t[2]) : '';
}

/**
 * Picks the one status line. The first matching case wins, so the order of the tests is their
 * priority: moving a line changes which message hides which.
 */
function espTexto(): string {
  const s = espSt;
  if (s.lendo || !s.caminho) return T('Conferindo o que este carro permite…', 'Comprobando qué permite este vehículo…', 'Checking what this car allows…');
  if (s.motivo === 'imitando') return espMotivo('imitando');
  if (s.fase === 'mexendo') {
    // Any value other than 'esq' is announced as the right mirror.
    return s.ensina === 'esq'
      ? T('Olhe o espelho esquerdo: ele vai se mover um pouco.', 'Mira el espejo izquierdo: se moverá un poco.', 'Watch the left mirror: it will move slightly.')
      : T('Olhe o espelho direito: ele vai se mover um pouco.', 'Mira el espejo derecho: se moverá un poco.', 'Watch the right mirror: it will move slightly.');
  }
  if (s.fase === 'pergunta') return T('Para onde o espelho foi?', '¿Hacia dónde fue el espejo?', 'Which way did the mirror go?');
  // A stop reason outranks the path's texts and the teaching hints, so it stays on show for as
  // long as the host reports `parou`.
  if (s.parou) return espMotivo(s.parou);
  if (s.caminho === 'nenhum') return espMotivo(s.motivo);
  // On the car's own path a reason is a note and doesn't block the switch: with 'sem-menu', for
  // example, espPode stays true and the user can turn the function on.
  if (espNativa() && s.motivo) return espMotivo(s.motivo);
  if (espNativa()) return T('Seu carro já tem esta função: quem move o espelho é a própria BYD. Aqui você só liga e desliga.', 'Tu vehículo ya tiene esta función: el espejo lo mueve la propia BYD. Aquí solo la activas y desactivas.', 'Your car already has this function: BYD itself moves the mirror. Here you only turn it on and off.');
  if (!s.on) return T('Este carro informa a posição dos espelhos. Ligue e ensine ao Vrumel para que lado eles abaixam.', 'Este vehículo informa la posición de los espejos. Activa y enséñale a Vrumel hacia dónde bajan.', 'This car reports the mirror position. Turn it on and teach Vrumel which way is down.');
  // 'dir' asks for the right mirror; any other non-empty `falta` falls to the next line and asks
  // for the left one.
  if (s.falta === 'dir') return T('Em P, toque em Ensinar e olhe o espelho direito.', 'En P, toca Enseñar y mira el espejo derecho.', 'In P, tap Teach and watch the right mirror.');
  if (s.falta) return T('Em P, toque em Ensinar e olhe o espelho esquerdo.', 'En P, toca Enseñar y mira el espejo izquierdo.', 'In P, tap Teach and watch the left mirror.');
  if (s.fase === 'baixa') return T('Abaixado agora.', 'Bajado ahora.', 'Tilted down now.');
  if (s.fase === 'volta') return T('Voltando ao normal…', 'Volviendo a la posición normal…', 'Returning to normal…');
  return T('Até 10 km/h. Para mudar o ponto, ajuste o espelho com a ré engatada: o Vrumel guarda.', 'Hasta 10 km/h. Para cambiar el punto, ajusta el espejo con la reversa puesta: Vrumel lo guarda.', 'Up to 10 km/h. To change the position, adjust the mirror while in reverse: Vrumel remembers it.');
}

function espLoopStop(): void {
  if (espLoop) clearInterval(espLoop);
  espLoop = 0;
}

/** Keeps following while the host reads, a teach waits or the mirror is down. */
function espLoopGoesOn(): boolean {
  const f = espSt.fase;
  return !!espSt.lendo || f === 'pergunta' || f === 'mexendo' || f === 'baixa';
}

/**
 * The one route for commands: sends it, takes the reply as the new state, draws, then polls for
 * what follows. The poll just reads, so a refused command isn't sent again.
 */
function espMuda(cmd: { [field: string]: unknown }): void {
  if (!camHas('espelhoSet')) return;
  espLer(camHost('espelhoSet', JSON.stringify(cmd)));
  espDesenha();
  // The old interval must go before a new one is stored. Its id would be overwritten otherwise,
  // and it would keep ticking with nothing able to clear it.
  espLoopStop();
  espLoopAt = Date.now();
  espLoop = window.setInterval(() => {
    // A hidden page gives up the poll instead of skipping a tick; the visibility listener in
    // espMount starts a new one when the Cameras page is seen again.
    if (document.hidden) {
      espLoopStop();
      return;
    }
    espLer();
    espDesenha();
    // Tested after the draw, so the last state read is on screen when polling ends. With a quiet
    // state the first tick past 15000 ms stops it; with 'pergunta' it runs on until the phase
    // changes.
    if (Date.now() - espLoopAt > ESP_LOOP_FOR_MS && !espLoopGoesOn()) espLoopStop();
  }, ESP_LOOP_MS);
}

/**
 * Asks the host for a fresh reading by a command, which also starts the poll that picks up the
 * result.
 */
function espAbre(): void {
  espMuda({ ler: 1 });
}

function espShow(id: string, on: boolean): void {
  const el = $(id);
  if (el) el.hidden = !on;
}

/**
 * Redraws the whole card from espSt and keeps nothing of its own, so it can run after any read.
 * Without the card in the page it does nothing.
 */
function espDesenha(): void {
  if (!$('espCard')) return;
  const s = espSt;
  const on = espLigado();
  const sw = $('espSw');
  setAttr(sw, 'aria-checked', String(on));
  // The blocked look is an ARIA attribute and a class, which don't stop clicks; the click listener
  // therefore asks espPode itself.
  setAttr(sw, 'aria-disabled', String(!(espPode() && !s.lendo)));
  setClass(sw, 'dis', !(espPode() && !s.lendo));
  set$('espSt', espTexto());
  const pos = espPosicao();
  const teaching = espEnsinando();
  espShow('espOpts', pos && on && !teaching);
  const lado = $('espLado');
  // The pressed mark follows the host's value, not the tap: a choice shows as taken once the host
  // reports it back. With no value reported, none is pressed.
  if (lado) for (let i = 0; i < lado.children.length; i++) setAttr(lado.children[i], 'aria-pressed', String(lado.children[i].getAttribute('data-v') === s.lado));
  const tam = $('espTam');
  if (tam) for (let i = 0; i < tam.children.length; i++) setAttr(tam.children[i], 'aria-pressed', String(tam.children[i].getAttribute('data-v') === s.tam));
  // While the bench imitates another car only the switch and its text stay.
  espShow('espAsk', s.fase === 'pergunta' && s.motivo !== 'imitando');
  // Testing needs the position path switched on, no direction left to teach, the car in P and no
  // teach in progress.
  espShow('espTest', pos && on && !s.falta && !!s.emP && !teaching);
  // One button serves both ways. Its click listener looks at the same 'baixa' phase, so label and
  // command must change together.
  set$('espTest', s.fase === 'baixa' ? T('Voltar o espelho', 'Volver el espejo', 'Return the mirror') : T('Testar agora', 'Probar ahora', 'Test now'));
  espShow('espTeach', pos && on && !teaching && s.fase !== 'baixa');
  set$('espTeach', s.falta ? T('Ensinar', 'Enseñar', 'Teach') : T('Ensinar de novo', 'Enseñar de nuevo', 'Teach again'));
  // Offered in P for two opposite cases: the car's function was given up and can be taken back, or
  // it is in use and switched on and the user can say it doesn't tilt the mirror.
  espShow('espChg', s.motivo !== 'imitando' && !s.lendo && !teaching && !!s.emP && (!!s.semNativa || (espNativa() && on)));
  set$('espChg', s.semNativa ? T('Usar a função da BYD', 'Usar la función de BYD', "Use BYD's function") : T('O espelho não abaixa na ré', 'El espejo no baja en reversa', "The mirror doesn't tilt in reverse"));
}

function espMount(): void {
  const sw = $('espSw');
  // Sends the opposite of the state at the moment of the tap; the switch itself moves with the
  // redraw that follows the host's reply.
  if (sw) sw.addEventListener('click', () => { if (espPode()) espMuda({ on: !espLigado() }); });
  const card = $('espCard');
  if (card) {
    // One listener serves the choice buttons in the card. The markup names the command: a button
    // with data-ef="lado" and data-v="dir" sends {lado: 'dir'}. Values sent this way are strings.
    card.addEventListener('click', (ev) => {
      const b = (ev.target as Element).closest('[data-ef]');
      if (!b) return;
      const cmd: { [field: string]: unknown } = {};
      cmd[b.getAttribute('data-ef') || ''] = b.getAttribute('data-v') || '';
      espMuda(cmd);
    });
  }
  const test = $('espTest');
  if (test) test.addEventListener('click', () => espMuda({ testa: espSt.fase !== 'baixa' }));
  const teach = $('espTeach');
  // `falta` names the mirror still to be taught; when none is left the command is 'de-novo',
  // matching the button's other label.
  if (teach) teach.addEventListener('click', () => espMuda({ ensina: espSt.falta || 'de-novo' }));
  const chg = $('espChg');
  if (chg) chg.addEventListener('click', () => espMuda({ semNativa: !espSt.semNativa }));
  document.addEventListener('visibilitychange', () => {
    // Coming back to the app restarts the reading just when the Cameras page is the one open, so
    // other pages cause no mirror traffic.
    if (document.hidden) espLoopStop();
    else if (setSubNow === 'cameras') espAbre();
  });
  // Without the host's method the card stays as the markup shows it.
  if (camHas('espelhoSet')) espDesenha();
}

VrmArea(function mirrorTiltStart(): void {
  espSt = { lendo: true };
  espLoop = 0;
  // The elements are looked up inside espMount, so it is handed over to run at the mount of the
  // page and not called here.
  subOnMount('sub_cameras', espMount);
});
