// @vitest-environment node
// `npm start` prints every address the README's "Run it" list names: the
// stand-in host is started as npm start starts it (on a free port) and what
// it prints is compared with the README's top-level list of addresses.
import { describe, it, expect } from 'vitest';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from '../../host/server.ts';

/** The addresses that open the README's "Run it" list items. */
function readmeAddresses(): string[] {
  const text = readFileSync(path.join(root, 'README.md'), 'utf8');
  const run = text.slice(text.indexOf('## Run it'), text.indexOf('\n## ', text.indexOf('## Run it') + 1));
  const out: string[] = [];
  const item = /^- `(\/(?:host|ui|caixa)\/[^`?#\s]+)/gm;
  for (let m = item.exec(run); m; m = item.exec(run)) out.push(m[1] as string);
  return out;
}

/** What the host prints until it says how to stop it. */
function startOutput(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('host', 'main.ts')], {
      cwd: root, env: { ...process.env, VRM_PORT: '0', VRM_HOST: '', VRM_ENGINE: '' }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => { child.kill(); reject(new Error('no start-up lines in 30 s:\n' + out)); }, 30000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (c: string) => {
      out += c;
      if (/Ctrl\+C stops it/.test(out)) { clearTimeout(timer); child.kill(); resolve(out); }
    });
    child.stderr.on('data', (c: Buffer) => { out += c.toString(); });
    child.on('error', (e) => { clearTimeout(timer); reject(e); });
    child.on('exit', (code) => { if (!/Ctrl\+C stops it/.test(out)) { clearTimeout(timer); reject(new Error(`exited (${code}):\n` + out)); } });
  });
}

describe('npm start', () => {
  it('prints every address of the README\'s list, on the port it serves', async () => {
    const listed = readmeAddresses();
    expect(listed).toEqual(expect.arrayContaining(['/host/car.html', '/ui/index.html', '/host/panel.html', '/caixa/index.html']));
    const out = await startOutput();
    const base = /serving on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
    expect(base).not.toBeNull();
    const printed: string[] = [];
    const addr = new RegExp(base![1]!.replace(/[.]/g, '\\.') + '(/(?:host|ui|caixa)/[^\\s?#]+)', 'g');
    for (let m = addr.exec(out); m; m = addr.exec(out)) printed.push(m[1] as string);
    expect(printed.slice().sort()).toEqual(listed.slice().sort());
  });
});
