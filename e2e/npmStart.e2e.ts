// `npm start` as a user runs it: both servers come up on the ports named by APP_PORT and STANDIN_PORT,
// and stopping it (Ctrl-C or SIGTERM) stops both, so the next start finds its ports free.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { describe, it } from 'node:test';
import { launchBrowser } from './harness';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/**
 * A fetch that tries again for a few seconds: on a busy machine the dev server may drop the first
 * connection while its dependency scan finishes, which a browser would simply load again.
 */
async function fetchSoon(url: string, output: () => string): Promise<Response> {
  const end = Date.now() + 45000;
  for (;;) {
    try {
      return await fetch(url);
    } catch (err) {
      if (Date.now() > end) throw new Error(`${url} did not answer (${String(err)}); npm start said:\n${output()}`);
      await new Promise((r) => setTimeout(r, 300));
    }
  }
}

describe('npm start', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`serves the app and the stand-in on APP_PORT and STANDIN_PORT, and ${signal} stops both`, async () => {
      const appPort = await freePort();
      const standinPort = await freePort();
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, APP_PORT: String(appPort), STANDIN_PORT: String(standinPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
        // A group of its own: should the servers not stop, the clean-up below ends them all.
        detached: true,
      });
      let out = '';
      child.stdout.on('data', (chunk) => (out += String(chunk)));
      child.stderr.on('data', (chunk) => (out += String(chunk)));
      const ended = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
      try {
        const end = Date.now() + 60000;
        // The two addresses are two lines, which may come in two reads of the pipe.
        while (!out.includes(`http://127.0.0.1:${appPort}/`) || !out.includes(`http://127.0.0.1:${standinPort}/`)) {
          if (Date.now() > end) throw new Error(`npm start did not announce both addresses:\n${out}`);
          await new Promise((r) => setTimeout(r, 100));
        }
        const page = await fetchSoon(`http://127.0.0.1:${appPort}/`, () => out);
        assert.equal(page.status, 200);
        const version = await fetch(`http://127.0.0.1:${standinPort}/lead-domain/api/app/version/queryNewVersion?terminalType=0`);
        assert.equal(version.status, 200);
        if (signal === 'SIGINT') {
          // The page is not enough: the dev server pre-bundles the libraries when a browser first
          // asks for the app, and a library it cannot link there stops it with the page unserved.
          const browser = await launchBrowser();
          try {
            const tab = await browser.newPage();
            const errors: string[] = [];
            tab.on('pageerror', (e) => errors.push(e.message));
            await tab.goto(`http://127.0.0.1:${appPort}/`, { timeout: 120000 });
            await tab.locator('[data-testid^="screen-"]').first().waitFor({ timeout: 120000 });
            assert.deepEqual(errors, []);
          } finally {
            await browser.close();
          }
          assert.equal(child.exitCode, null, `npm start ended while the app loaded:\n${out}`);
        }

        child.kill(signal);
        await ended;
        assert.equal(await answers(appPort), false, 'Vite still holds its port');
        assert.equal(await answers(standinPort), false, 'the stand-in still holds its port');
      } finally {
        child.stdout.destroy();
        child.stderr.destroy();
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // the group is gone
        }
      }
    });
  }
});
