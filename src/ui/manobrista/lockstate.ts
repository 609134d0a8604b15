// The valet lock's state, one record: the page, the texts, the hooks, the
// elements built on first mount, and the digits typed (kept only here until
// the try is sent), whether the pad takes input, and the refusal's end.
import type { Texts } from './rules';

export interface LockHooks {
  /** Sends a try; the lock has already forgotten the digits. */
  unlock(pin: string): void;
  /** The summary was closed. */
  closed(): void;
}

export interface LockView {
  root: HTMLElement;
  title: HTMLElement;
  sub: HTMLElement;
  dots: HTMLElement;
  msg: HTMLElement;
  pad: HTMLElement;
  sumBox: HTMLElement;
  sumList: HTMLElement;
  closeBtn: HTMLButtonElement;
  keys: HTMLButtonElement[];
}

export interface LockState {
  readonly doc: Document;
  readonly win: Window;
  readonly T: Texts;
  readonly hooks: LockHooks;
  view: LockView | null;
  digits: string;
  /** The PIN pad takes input (mounted and the session still running). */
  live: boolean;
  /** End of a refusal's wait, ms; 0: none. */
  until: number;
  timer: ReturnType<typeof setTimeout> | 0;
}
