// Writes to the page only when a value changed: the last text and class
// state of each element are remembered here.

export interface TextSlot { set(text: string): void }
export interface ClassSlot { set(on: boolean): void }

export function textSlot(el: HTMLElement | null): TextSlot {
  let last: string | null = el ? el.textContent : null;
  return {
    set(text: string) {
      if (!el || text === last) return;
      last = text;
      el.textContent = text;
    },
  };
}

export function classSlot(el: HTMLElement | null, name: string): ClassSlot {
  let last: boolean | null = null;
  return {
    set(on: boolean) {
      if (!el || on === last) return;
      last = on;
      if (on) el.classList.add(name); else el.classList.remove(name);
    },
  };
}
