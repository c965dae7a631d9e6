/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer } from './staticServer';

let root: string;
let server: Server;
let port: number;

/** A raw GET, so that the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body, type: response.headers['content-type'] }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'web'));
  writeFileSync(join(root, 'web', 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'web', 'deployment.json'), '{"built":true}');
  writeFileSync(join(root, 'web', 'app.js'), 'run()');
  // Placed beside `web`, one level above the served folder, so that `../secret.txt` points at it.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  // Differs from the build's own `deployment.json`, so the answer shows which of the two was
  // served.
  writeFileSync(join(root, 'backend.json'), '{"backend":true}');
  let url: string;
  // Port 0 lets the system pick a free port, which is then read back from the returned address.
  ({ server, url } = await startStaticServer(join(root, 'web'), 0, {
    '/deployment.json': join(root, 'backend.json'),
  }));
  port = Number(new URL(url).port);
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true });
});

describe('the web build server', () => {
  it.each([
    ['a file of the build', '/app.js', 'run()', 'text/javascript; charset=utf-8'],
    [
      'an address named in its files, instead of the build’s',
      '/deployment.json',
      '{"backend":true}',
      'application/json',
    ],
    ['any other address: the app', '/some/route', '<html>app</html>', 'text/html; charset=utf-8'],
  ])('serves %s', async (_case, path, body, type) => {
    await expect(get(path)).resolves.toEqual({ status: 200, body, type });
  });

  // The URL parser resolves the first two spellings to `/secret.txt`, which the build lacks, so
  // index.html comes back. The encoded slash survives parsing and becomes `/../secret.txt` only on
  // decoding; that path leaves the folder and gets 403.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'never serves a file outside the build: %s',
    async (path) => {
      const answer = await get(path);
      // Looks at the body, since the status differs between the cases.
      expect(answer.body).not.toContain('outside');
    },
  );

  it('answers a malformed address with 400', async () => {
    // The last escape is cut short, so `decodeURIComponent` throws and the server answers before
    // touching a file.
    await expect(get('/%E0%A4%A')).resolves.toMatchObject({ status: 400 });
  });
});
