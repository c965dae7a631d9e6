/** @jest-environment node */
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD_ANNOUNCEMENT, buildWeb } from './webBuild';

jest.mock('node:child_process', () => ({ spawn: jest.fn() }));

describe('the web build', () => {
  it('says what it is doing and how long it takes before the export starts', async () => {
    const order: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void order.push(line));
    jest.mocked(spawn).mockImplementation(() => {
      order.push('export started');
      const child = new EventEmitter();
      setImmediate(() => child.emit('exit', 0, null));
      return child as never;
    });
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    try {
      await buildWeb(out, {
        deploymentFile: join(__dirname, '..', 'config', 'deployment.example.json'),
      });
      expect(order).toEqual([BUILD_ANNOUNCEMENT, 'export started']);
      expect(BUILD_ANNOUNCEMENT).toBe('building the web app, about 1-2 minutes the first time');
      expect(JSON.parse(readFileSync(join(out, 'deployment.json'), 'utf8'))).toBeTruthy();
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
