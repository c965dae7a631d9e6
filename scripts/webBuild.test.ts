/** @jest-environment node */
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD_ANNOUNCEMENT, buildWeb, preloadDeployment } from './webBuild';

jest.mock('node:child_process', () => ({ spawn: jest.fn() }));

const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Kivo Sports</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body>
</html>`;

describe('the exported index.html', () => {
  it('starts the deployment request in its head, before the bundle’s script', () => {
    const page = preloadDeployment(EXPORTED);
    const start = page.indexOf('<script>window.__kivoDeploymentRequest=fetch("/deployment.json"');
    expect(start).toBeGreaterThan(page.indexOf('<title>'));
    expect(start).toBeLessThan(page.indexOf('</head>'));
    expect(start).toBeLessThan(page.indexOf('<script src='));
  });

  it('gets it once, however often the build writes it', () => {
    const once = preloadDeployment(EXPORTED);
    expect(preloadDeployment(once)).toBe(once);
  });
});

describe('the web build', () => {
  it('says what it is doing and how long it takes before the export starts', async () => {
    const order: string[] = [];
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    jest.spyOn(console, 'log').mockImplementation((line: string) => void order.push(line));
    jest.mocked(spawn).mockImplementation(() => {
      order.push('export started');
      const child = new EventEmitter();
      setImmediate(() => {
        writeFileSync(join(out, 'index.html'), EXPORTED);
        child.emit('exit', 0, null);
      });
      return child as never;
    });
    try {
      await buildWeb(out, {
        deploymentFile: join(__dirname, '..', 'config', 'deployment.example.json'),
      });
      expect(order).toEqual([BUILD_ANNOUNCEMENT, 'export started']);
      expect(BUILD_ANNOUNCEMENT).toBe('building the web app, about 1-2 minutes the first time');
      expect(JSON.parse(readFileSync(join(out, 'deployment.json'), 'utf8'))).toBeTruthy();
      expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('__kivoDeploymentRequest');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
