// The stand-in host's server on a free loopback port, over the built dist/.
import { startServer, type RunningServer } from '../../host/server.ts';

export async function startHost(): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1' });
}
