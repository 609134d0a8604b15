// The stand-in host's settings from its environment, checked once at
// start-up so that a bad value is named with what it may be, instead of
// failing deep inside the server or being quietly replaced per connection.
import { lookupProfile, profileIds } from '../src/caixa/motor/catalog.ts';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ENGINE = 'v8_muscle';

export interface HostOptions {
  port: number;
  host: string;
  /** The catalogue engine the speaker page's stream plays. */
  engine: string;
  /** Things worth saying once at start-up (a setting that was replaced). */
  notes: string[];
}

/** A setting that cannot be used; the message names it and what it may be. */
export class OptionError extends Error {}

/** `VRM_PORT`: unset or empty means the default; else a whole number
 * 0–65535 (0 picks a free port). */
export function parsePort(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (text === '') return DEFAULT_PORT;
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(n >= 0 && n <= 65535)) {
    throw new OptionError(`VRM_PORT must be a whole number from 0 to 65535 (0 picks a free port; unset means ${DEFAULT_PORT}), not "${raw}"`);
  }
  return n;
}

/** `VRM_ENGINE`: a catalogue id; unset or empty means the default; an id
 * the catalogue lacks is replaced by the catalogue's first engine, and a
 * note says so and lists the ids there are. */
export function parseEngine(raw: string | undefined): { engine: string; note: string | null } {
  const text = (raw ?? '').trim();
  if (text === '') return { engine: DEFAULT_ENGINE, note: null };
  const used = lookupProfile(text).id;
  if (used === text) return { engine: used, note: null };
  return { engine: used, note: `VRM_ENGINE "${raw}" is not in the engine catalogue; the speaker page plays ${used} (engine ids: ${profileIds().split(',').join(', ')})` };
}

export function hostOptions(env: NodeJS.ProcessEnv): HostOptions {
  const notes: string[] = [];
  const port = parsePort(env.VRM_PORT);
  const engine = parseEngine(env.VRM_ENGINE);
  if (engine.note) notes.push(engine.note);
  const host = (env.VRM_HOST ?? '').trim() || DEFAULT_HOST;
  return { port, host, engine: engine.engine, notes };
}

/** `npm start`'s options, or the process stops with the option's message. */
export function hostOptionsOrExit(env: NodeJS.ProcessEnv): HostOptions {
  try {
    return hostOptions(env);
  } catch (e) {
    if (!(e instanceof OptionError)) throw e;
    console.error(`[host] ${e.message}`);
    process.exit(1);
  }
}

/** Whether something already listens on the port (0 never counts: the
 * system picks a free one). */
export async function portInUse(port: number, host: string): Promise<boolean> {
  if (port === 0) return false;
  const { createServer } = await import('node:net');
  return new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** The message for a port in use, naming what to do about it. */
export function portInUseMessage(port: number, host: string): string {
  return `port ${port} on ${host} is in use (another npm start?): stop it or set VRM_PORT to another port (0 picks a free one); the running server's files were left as they are`;
}
