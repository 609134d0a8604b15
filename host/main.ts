// npm start: serves the built pages on loopback and prints what can be opened.
import { startServer } from './server.ts';

const DEFAULT_PORT = 8080;
const port = Number(process.env.VRM_PORT ?? DEFAULT_PORT);
const host = process.env.VRM_HOST ?? '127.0.0.1';

startServer({ port, host }).then((s) => {
  const u = s.url;
  console.log(`Stand-in host serving on ${u}/`);
  console.log(`  index of pages:        ${u}/`);
  console.log(`  car (both screens):    ${u}/host/car.html`);
  console.log(`  driver's display:      ${u}/host/panel.html`);
  console.log(`  central screen:        ${u}/ui/index.html`);
  console.log(`  speaker page:          ${u}/caixa/index.html`);
  console.log('Ctrl+C stops it.');
}).catch((e: Error) => {
  console.error(`[host] ${e.message}`);
  process.exit(1);
});
