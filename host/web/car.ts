// A scripted car for the harness: answers bridge reads from a small state
// that the harness's controls and the tests change.
export type Answer = (...args: unknown[]) => unknown;

export class ScriptedCar {
  state: Record<string, unknown> = { speed: 0, gear: 'P', rpm: 0, soc: 80 };
  private answers = new Map<string, Answer>();

  constructor() {
    this.answers.set('state', () => JSON.stringify(this.state));
  }

  /** Sets or replaces what a bridge method answers; undefined removes it. */
  set(method: string, answer: Answer | undefined): void {
    if (answer) this.answers.set(method, answer); else this.answers.delete(method);
  }

  answer(method: string): Answer | undefined { return this.answers.get(method); }

  start(): void { /* the scripted car only changes when told */ }
}
