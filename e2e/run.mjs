// Runs the browser tests: builds the web app against the stand-in's address (unless E2E_SKIP_BUILD=1),
// starts the stand-in and a static server for dist/, runs e2e/*.e2e.ts with Node's test runner one
// file at a time, stops everything and exits with 1 when a file failed. Several lanes (E2E_LANES,
// default 2) each have a stand-in, a build made for it and a static server of their own, and take the
// next file from one queue; a lane's output is printed file by file, each file's once it has ended.
// The scan of every console line (zz-console) runs once all lanes have ended.
//
//   node e2e/run.mjs                      every e2e/*.e2e.ts
//   node e2e/run.mjs e2e/login.e2e.ts     some files
//   node e2e/run.mjs --test-name-pattern=SMS   options go to the test runner
//
// Settings: E2E_STANDIN_PORT (default 4199; the build is made for this port; lane n uses the port n-1
// above it, and its build goes to dist-lane<n>/), E2E_APP_PORT (default a free port; lane n uses n-1
// above it), E2E_LANES (default 2; never more than the files), E2E_SKIP_BUILD=1 (use the build folders
// as they are), E2E_ATTEMPTS (default 2: a failed file runs once more), CHROMIUM_PATH (the browser;
// else chromium on PATH).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST: where the build goes (default dist/); separate folders let two runs share a machine.
const dist = process.env.E2E_DIST ? join(root, process.env.E2E_DIST) : join(root, 'dist');
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 4199);
const appPort = Number(process.env.E2E_APP_PORT ?? 0);
const CONSOLE_SCAN = 'zz-console.e2e.ts';
// E2E_ATTEMPTS: runs a failing file gets (default 2: once more; 1 fails at the first failure).
const attempts = Math.max(1, Number(process.env.E2E_ATTEMPTS ?? 2) || 1);

/**
 * Seconds a file took in a full run (a hint only: the longest files are started first, so that the
 * lanes end close together); a file not named here counts as 20 s.
 */
const FILE_SECONDS = {
  'journeysFaults.e2e.ts': 190,
  'longLists.e2e.ts': 125,
  'accountFaults.e2e.ts': 115,
  'journeys.e2e.ts': 95,
  'accessibility.e2e.ts': 490,
  'accessibilityRoutes.e2e.ts': 220,
  'journeyOwner.e2e.ts': 86,
  'mall.e2e.ts': 76,
  'bookings.e2e.ts': 72,
  'maintenance.e2e.ts': 67,
  'afterPurchase.e2e.ts': 64,
  'activityPages.e2e.ts': 52,
  'payment.e2e.ts': 52,
  'carOrder.e2e.ts': 47,
  'myActivities.e2e.ts': 44,
  'community.e2e.ts': 43,
  'serviceSearch.e2e.ts': 40,
};

/** Where lane `index` (from 0) has its stand-in, its build and its app. */
function laneOf(index) {
  const port = standinPort + index;
  return {
    name: `lane ${index + 1}`,
    standinPort: port,
    servicesBase: `http://127.0.0.1:${port}`,
    dist: index === 0 ? dist : `${dist}-lane${index + 1}`,
    appPort: appPort ? appPort + index : 0,
  };
}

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

/** Runs a command; `capture` keeps its output (both streams, in order) instead of passing it on. */
function run(command, args, env, capture) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    if (capture) {
      child.stdout.on('data', (chunk) => capture.push(chunk));
      child.stderr.on('data', (chunk) => capture.push(chunk));
    }
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`[e2e] cannot start ${command}: ${err.message}`);
      done(1);
    });
  });
}

/** Warns when a lane's build does not call its stand-in (it was built for another port). */
function checkBuiltBase({ dist: folder, servicesBase }) {
  const assets = join(folder, 'assets');
  const shown = relative(root, folder) || folder;
  if (!existsSync(join(folder, 'index.html'))) {
    say(`${shown}/ has no build: the app pages will be a placeholder`);
    return;
  }
  const files = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  const found = files.some((f) => readFileSync(join(assets, f), 'utf8').includes(servicesBase));
  if (!found) say(`warning: ${shown}/ does not seem to be built for ${servicesBase} (build without E2E_SKIP_BUILD)`);
}

/** The app and, beside it, the page of the shared widgets and platform layers (e2e/platform.e2e.ts). */
async function build({ dist: folder, servicesBase }) {
  say(`building the web app for ${servicesBase} into ${relative(root, folder) || folder}/`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const env = { ...process.env, ZV_SERVICES_BASE: servicesBase };
  let code = await run(npx, ['vite', 'build', '--outDir', folder], env);
  if (code === 0) {
    code = await run(npx, ['vite', 'build', '--outDir', join(folder, 'platform-check')], { ...env, ZV_PLATFORM_CHECK: '1' });
  }
  return code;
}

function startStandin(port) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
      cwd: root,
      env: { ...process.env, STANDIN_PORT: String(port) },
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

/** The files, the longest first (by the hint), else by name; the console scan is not among them. */
function queueOf(files) {
  const seconds = (f) => FILE_SECONDS[basename(f)] ?? 20;
  return files.filter((f) => basename(f) !== CONSOLE_SCAN).sort((a, b) => seconds(b) - seconds(a) || a.localeCompare(b));
}

async function main() {
  const files = testFiles();
  const wanted = Math.max(1, Math.min(Number(process.env.E2E_LANES ?? 2) || 1, files.length));
  if (!Number.isInteger(standinPort) || !(await portIsFree(standinPort))) {
    console.error(`[e2e] port ${standinPort} of the stand-in is taken or invalid (set E2E_STANDIN_PORT)`);
    return 1;
  }
  // A further lane whose stand-in port is taken is left out: the others take its files.
  const lanes = [laneOf(0)];
  for (let i = 1; i < wanted; i++) {
    const lane = laneOf(i);
    if (await portIsFree(lane.standinPort)) lanes.push(lane);
    else say(`port ${lane.standinPort} is taken: ${lane.name} is left out`);
  }

  for (const lane of lanes) {
    if (process.env.E2E_SKIP_BUILD === '1') {
      checkBuiltBase(lane);
    } else if ((await build(lane)) !== 0) {
      console.error('[e2e] the web build failed');
      return 1;
    }
  }

  const running = [];
  const stop = async () => {
    for (const { standin, web } of running) {
      if (standin && standin.exitCode === null) standin.kill('SIGTERM');
      if (web) await web.close();
    }
  };
  process.once('SIGINT', () => stop().then(() => process.exit(130)));
  process.once('SIGTERM', () => stop().then(() => process.exit(143)));

  try {
    for (const lane of lanes) {
      const up = { lane };
      running.push(up);
      up.standin = await startStandin(lane.standinPort);
      up.web = await startStaticServer({ root: lane.dist, port: lane.appPort });
      say(`${lane.name}: app at ${up.web.url}, stand-in at ${lane.servicesBase}`);
    }
    const runnerArgs = process.argv.slice(2).filter((a) => a.startsWith('--'));
    // Every console line of every app page of the run goes to one file, which the last test scans.
    const consoleLog = join(tmpdir(), `zv-e2e-console-${process.pid}.jsonl`);
    writeFileSync(consoleLog, '');
    const envOf = ({ lane, web }) => ({
      ...process.env,
      E2E_APP_URL: web.url,
      E2E_STANDIN_URL: lane.servicesBase,
      E2E_CONSOLE_LOG: consoleLog,
    });
    const runFile = (up, file, capture) =>
      run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerArgs, file], envOf(up), capture);
    const queue = queueOf(files);
    const failed = [];
    const wavered = [];
    const started = Date.now();
    // One run of a file on a lane, its output printed once it has ended (when lanes share the
    // screen) and its outcome said; `what` names a second run.
    const runSaid = async (up, file, what = '') => {
      const fileStarted = Date.now();
      const output = running.length > 1 ? [] : undefined;
      if (!output) say(`${file}${what}`);
      const code = await runFile(up, file, output);
      const took = Math.round((Date.now() - fileStarted) / 1000);
      if (output) {
        say(`${up.lane.name}: ${file}${what} (${took} s)`);
        process.stdout.write(Buffer.concat(output));
      }
      say(`${file}${what}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${took} s`);
      return code;
    };
    await Promise.all(
      running.map(async (up) => {
        for (let file = queue.shift(); file; file = queue.shift()) {
          if ((await runSaid(up, file)) === 0) continue;
          // A file that failed runs once more on the same lane (each test sets the stand-in's state
          // itself); the run fails unless the second run passes, and a pass on the second run is
          // named at the end, so that the test which wavered is looked at.
          if (attempts >= 2 && (await runSaid(up, file, ' once more')) === 0) wavered.push(file);
          else failed.push(file);
        }
      }),
    );
    const scan = files.find((f) => basename(f) === CONSOLE_SCAN);
    if (scan && (await runFile(running[0], scan)) !== 0) failed.push(scan);
    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    if (wavered.length) say(`failed once, passed when run again: ${wavered.join(', ')}`);
    if (failed.length) {
      say(`${failed.length} of ${files.length} files failed in ${minutes} min: ${failed.join(', ')}`);
      return 1;
    }
    say(`all ${files.length} files passed in ${minutes} min (lanes: ${running.length})`);
    return 0;
  } catch (err) {
    console.error(`[e2e] ${err.message}`);
    return 1;
  } finally {
    await stop();
  }
}

main().then((code) => process.exit(code));
