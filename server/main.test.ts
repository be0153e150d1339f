import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rawRequest } from './test_util';

const root = fileURLToPath(new URL('..', import.meta.url));

function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, PELMORA_BACKEND_URL: '', PORT: '', ...env },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const line = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    void exited.then(() => reject(new Error(`exited: ${err}`)));
  });
  line.catch(() => undefined);
  return { child, line, exited, stderr: () => err };
}

describe('server/main.ts', () => {
  it('starts on the given port with the stand-in and names the demo accounts', async () => {
    const server = start(['--port', '0', '--dist', 'dist']);
    try {
      const line = await server.line;
      expect(line).toMatch(/^Pelmora at http:\/\/127\.0\.0\.1:\d+\/ with the stand-in back-end/);
      expect(line).toContain('budi@pelmora.test');
      expect(line).toContain('sari@pelmora.test');
      const url = /at (http:\S+\/)/.exec(line)![1];
      const res = await rawRequest(`${url}api/nothing`);
      expect(res.status).toBe(404);
    } finally {
      server.child.kill();
      await server.exited;
    }
  }, 20_000);

  it.each([
    [['--port', '0'], { PELMORA_BACKEND_URL: 'http://hr.example.id/' }, /must use HTTPS/],
    [['--port', 'abc'], {}, /port must be a number/],
    [['--bogus'], {}, /Usage/],
  ])('refuses to start with %j %j', async (args, env, message) => {
    const server = start(args, env);
    expect(await server.exited).toBe(1);
    expect(server.stderr()).toMatch(message);
  }, 20_000);
});
