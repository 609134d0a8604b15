// npm start: serves the built pages on loopback and prints what can be opened.
// It serves its own build folder, so a test run rebuilding dist/ never
// changes the pages under a running server.
import { startServer } from './server.ts';
import { hostOptionsOrExit, portInUseMessage } from './options.ts';
import { START_DIST, START_HOST } from '../scripts/build.ts';

const opts = hostOptionsOrExit(process.env);
for (const note of opts.notes) console.warn(`[host] ${note}`);

startServer({ port: opts.port, host: opts.host, distDir: START_DIST, hostDir: START_HOST }).then((s) => {
  const u = s.url;
  console.log(`Stand-in host serving on ${u}/`);
  console.log(`  index of pages:        ${u}/`);
  console.log(`  car (both screens):    ${u}/host/car.html`);
  console.log(`  driver's display:      ${u}/host/panel.html`);
  console.log(`  recordings player:     ${u}/host/recordings.html`);
  console.log(`  central screen:        ${u}/ui/index.html`);
  console.log(`  speaker page:          ${u}/caixa/index.html (the car page's car while one runs, else a scripted ${opts.engine})`);
  console.log('Ctrl+C stops it.');
}).catch((e: NodeJS.ErrnoException) => {
  console.error(`[host] ${e.code === 'EADDRINUSE' ? portInUseMessage(opts.port, opts.host) : e.message}`);
  process.exit(1);
});
