// Runs the browser tests: builds the web app against the stand-in's address (unless E2E_SKIP_BUILD=1),
// starts the stand-in and a static server for dist/, runs e2e/*.e2e.ts with Node's test runner one
// file at a time, stops everything and exits with the runner's code.
//
//   node e2e/run.mjs                      every e2e/*.e2e.ts
//   node e2e/run.mjs e2e/login.e2e.ts     some files
//   node e2e/run.mjs --test-name-pattern=SMS   options go to the test runner
//
// Settings: E2E_STANDIN_PORT (default 4199; the build is made for this port), E2E_APP_PORT (default a
// free port), E2E_SKIP_BUILD=1 (use dist/ as it is), CHROMIUM_PATH (the browser; else chromium on PATH).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST: where the build goes (default dist/); separate folders let two runs share a machine.
const dist = process.env.E2E_DIST ? join(root, process.env.E2E_DIST) : join(root, 'dist');
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 4199);
const appPort = Number(process.env.E2E_APP_PORT ?? 0);
const servicesBase = `http://127.0.0.1:${standinPort}`;

function say(line) {
  console.log(`[e2e] ${line}`);
}

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`[e2e] cannot start ${command}: ${err.message}`);
      done(1);
    });
  });
}

/** Warns when the build in dist/ does not call this stand-in (it was built for another port). */
function checkBuiltBase() {
  const assets = join(dist, 'assets');
  if (!existsSync(join(dist, 'index.html'))) {
    say('dist/ has no build: the app pages will be a placeholder');
    return;
  }
  const files = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  const found = files.some((f) => readFileSync(join(assets, f), 'utf8').includes(servicesBase));
  if (!found) say(`warning: dist/ does not seem to be built for ${servicesBase} (build without E2E_SKIP_BUILD)`);
}

function startStandin() {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
      cwd: root,
      env: { ...process.env, STANDIN_PORT: String(standinPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let ready = false;
    let seen = '';
    const timer = setTimeout(() => {
      if (!ready) {
        child.kill('SIGTERM');
        fail(new Error(`the stand-in did not start within 30 s:\n${seen}`));
      }
    }, 30000);
    const forward = (stream, out) =>
      stream.on('data', (chunk) => {
        const text = chunk.toString();
        out.write(text);
        if (!ready) {
          seen += text;
          if (seen.includes('listening on')) {
            ready = true;
            clearTimeout(timer);
            done(child);
          }
        }
      });
    forward(child.stdout, process.stdout);
    forward(child.stderr, process.stderr);
    child.on('exit', (code) => {
      if (!ready) {
        clearTimeout(timer);
        fail(new Error(`the stand-in exited with ${code}:\n${seen}`));
      }
    });
  });
}

function testFiles() {
  const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (named.length) return named;
  return readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => relative(root, join(root, 'e2e', f)));
}

async function main() {
  if (!Number.isInteger(standinPort) || !(await portIsFree(standinPort))) {
    console.error(`[e2e] port ${standinPort} of the stand-in is taken or invalid (set E2E_STANDIN_PORT)`);
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD === '1') {
    checkBuiltBase();
  } else {
    say(`building the web app for ${servicesBase}`);
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const env = { ...process.env, ZV_SERVICES_BASE: servicesBase };
    let code = await run(npx, ['vite', 'build', '--outDir', dist], env);
    // The page of the shared widgets and platform layers (e2e/platform.e2e.ts), beside the app.
    if (code === 0) {
      code = await run(npx, ['vite', 'build', '--outDir', join(dist, 'platform-check')], { ...env, ZV_PLATFORM_CHECK: '1' });
    }
    if (code !== 0) {
      console.error('[e2e] the web build failed');
      return code;
    }
  }

  let standin;
  let web;
  const stop = async () => {
    if (standin && standin.exitCode === null) standin.kill('SIGTERM');
    if (web) await web.close();
  };
  process.once('SIGINT', () => stop().then(() => process.exit(130)));
  process.once('SIGTERM', () => stop().then(() => process.exit(143)));

  try {
    standin = await startStandin();
    web = await startStaticServer({ root: dist, port: appPort });
    say(`app at ${web.url}, stand-in at ${servicesBase}`);
    const files = testFiles();
    const runnerArgs = process.argv.slice(2).filter((a) => a.startsWith('--'));
    // Every console line of every app page of the run goes to one file, which the last test scans.
    const consoleLog = join(tmpdir(), `zv-e2e-console-${process.pid}.jsonl`);
    writeFileSync(consoleLog, '');
    return await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerArgs, ...files],
      { ...process.env, E2E_APP_URL: web.url, E2E_STANDIN_URL: servicesBase, E2E_CONSOLE_LOG: consoleLog },
    );
  } catch (err) {
    console.error(`[e2e] ${err.message}`);
    return 1;
  } finally {
    await stop();
  }
}

main().then((code) => process.exit(code));
