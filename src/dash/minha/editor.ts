// Build your skin: the editor drawn into the box the central page hands it.
// A name, an accent colour and the big dial; Save puts the skin on the
// driver's display through the page's callback.

(function install(): void {
  const w = window as unknown as { MssEditor?: MssEditorModule; VrmMss?: VrmMssModule };
  // A second load keeps the first module, along with the box it may have open.
  if (w.MssEditor) return;

  let box: HTMLElement | null = null;

  // An omitted `text` leaves the element empty; given text goes in as plain text, never parsed as
  // markup.
  function el(tag: string, cls: string, text?: string): HTMLElement {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }

  // Empties the box and forgets it, so calling it again does nothing.
  function close(): void {
    if (box) box.textContent = '';
    box = null;
  }

  function open(target: HTMLElement, o: MssEditorOptions): void {
    const store = w.VrmMss;
    // Without the store the call ends before `close`, so an editor already open stays as it was.
    if (!store) return;
    // Only one editor exists at a time: the previous box is emptied before the new one is taken,
    // and reopening in the same box does not stack two forms.
    close();
    box = target;
    const T = o.T;
    // A working copy: the choices below change only this record, and nothing is stored until Save,
    // so leaving by Back drops the edits.
    const rec = store.read(o.B);
    const root = el('div', 'mssRoot');
    const name = document.createElement('input');
    name.className = 'mssName';
    // Equals the store's `NAME_MAX`; a higher limit here would let the driver type characters that
    // saving cuts off.
    name.maxLength = 24;
    name.value = rec.name;
    name.placeholder = T('Nome da sua skin', 'Nombre de tu skin', 'Name of your skin');
    // The placeholder disappears once a name is typed, so the label is given separately for screen
    // readers.
    name.setAttribute('aria-label', name.placeholder);
    root.appendChild(name);

    // Builds one labelled row of buttons that acts as a single choice. `show` gives each button
    // its look, `pick` writes the chosen value into the record, and `aria-pressed` marks the
    // current one.
    const choices = (label: string, values: readonly string[], cur: string, show: (v: string, b: HTMLElement) => void, pick: (v: string) => void) => {
      const row = el('div', 'mssRow');
      row.appendChild(el('span', 'mssL', label));
      const group = el('div', 'mssVals');
      group.setAttribute('role', 'group');
      for (const v of values) {
        const b = el('button', 'mssBtn') as HTMLButtonElement;
        // Keeps the button from submitting a form the box may stand in, as the default type would.
        b.type = 'button';
        b.setAttribute('data-v', v);
        b.setAttribute('aria-pressed', String(v === cur));
        show(v, b);
        b.addEventListener('click', () => {
          pick(v);
          const all = group.querySelectorAll('button');
          // Every button in the group is rewritten, so exactly the clicked one stays pressed.
          for (let i = 0; i < all.length; i++) all[i]!.setAttribute('aria-pressed', String(all[i] === b));
        });
        group.appendChild(b);
      }
      row.appendChild(group);
      root.appendChild(row);
    };
    // Accents are stored without the leading '#', which is added for display only. The swatch has
    // no text, so the colour code serves as its label.
    choices(T('Cor', 'Color', 'Colour'), store.ACCENTS, rec.accent, (v, b) => {
      b.style.background = '#' + v;
      b.setAttribute('aria-label', '#' + v);
    }, (v) => { rec.accent = v; });
    const dialNames: { [k: string]: string } = {
      rpm: T('Rotação', 'Revoluciones', 'Revs'), kw: T('Potência', 'Potencia', 'Power'), bat: T('Bateria', 'Batería', 'Battery'),
    };
    // A dial without a translated name shows its stored id.
    choices(T('Mostrador', 'Reloj', 'Dial'), store.DIALS, rec.dial, (v, b) => { b.textContent = dialNames[v] || v; }, (v) => { rec.dial = v; });

    const bar = el('div', 'mssBar');
    const back = el('button', 'btn sec mssBack', T('Voltar', 'Volver', 'Back')) as HTMLButtonElement;
    back.type = 'button';
    // Only notifies the page; this click does not empty the box, which is left to `close`.
    back.addEventListener('click', () => o.onClose());
    const use = el('button', 'btn primary mssUse', T('Salvar e usar no painel', 'Guardar y usar en el panel', 'Save and use on the display')) as HTMLButtonElement;
    use.type = 'button';
    use.addEventListener('click', () => {
      // The name is read at this point only, whereas colour and dial were already written to the
      // record by their clicks.
      rec.name = name.value;
      // `save` answers false for a missing method, an exception or any reply other than true. The
      // form then stays open with its values, so the driver can try again.
      if (store.save(o.B, rec)) o.onUse();
      else o.note(T('Não deu para salvar a sua skin.', 'No se pudo guardar tu skin.', "Couldn't save your skin."), false);
    });
    bar.appendChild(back);
    bar.appendChild(use);
    root.appendChild(bar);
    // Attached last, when the whole form is built, so the page receives it in one insertion.
    target.appendChild(root);
  }

  w.MssEditor = { open, close };
})();
