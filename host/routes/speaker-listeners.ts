// How many phones play the speaker page's stream now: "/s/n" answers
// {"n": count}, which the simulator's outside-speaker answer reports.
import type http from 'node:http';
import { speakerListeners } from './engine-stream.ts';

export default function speakerCount(_req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (url.pathname !== '/s/n') return false;
  res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ n: speakerListeners() }));
  return true;
}
