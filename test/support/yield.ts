// Between tests the worker gives its event loop a turn. A file of long
// synchronous tests (the synthesiser's whole-drive checks) otherwise keeps
// the runner's own messages waiting until their timeout fires first.
import { afterEach } from 'vitest';

// Taken now, before any test can install fake timers.
const later: (done: () => void) => unknown = typeof setImmediate === 'function' ? setImmediate : setTimeout;

afterEach(() => new Promise<void>((done) => { later(done); }));
