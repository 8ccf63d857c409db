// npm start: installs what is missing, starts the services stand-in, serves the app, prints the address.
//
// Settings (environment): APP_PORT (the app, default 8080), STANDIN_PORT (the stand-in, default 4100).
//
// Both servers run as node processes of their own process group, started without npx in between, so
// that stopping npm start (Ctrl-C, SIGTERM, SIGHUP) stops them and whatever they started; otherwise a
// stand-in or a Vite left running keeps its port and the next npm start fails on it.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();

const standinPort = process.env.STANDIN_PORT || '4100';
const appPort = process.env.APP_PORT || '8080';
const env = { ...process.env, STANDIN_PORT: standinPort, ZV_SERVICES_BASE: `http://127.0.0.1:${standinPort}` };

function start(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit', detached: true });
  child.zvName = name;
  return child;
}

const children = [
  start('stand-in', ['--import', 'tsx', join('standin', 'src', 'main.ts')]),
  start('vite', [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', appPort, '--strictPort', '--logLevel', 'warn']),
];

const running = (child) => child.exitCode === null && child.signalCode === null;

/** Sends the signal to the child's whole process group (the child and what it started). */
function signalGroup(child, signal) {
  if (!running(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

const exited = (child) => (running(child) ? new Promise((done) => child.once('exit', done)) : Promise.resolve());

let stopping = false;

/** Stops both servers (SIGTERM, SIGKILL after 5 s) and exits with `code` once they are gone. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  children.forEach((child) => signalGroup(child, 'SIGTERM'));
  const force = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), 5000);
  await Promise.all(children.map(exited));
  clearTimeout(force);
  process.exit(code);
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
// A server that ends on its own (its port taken, say) ends npm start with it.
children.forEach((child) =>
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[start] the ${child.zvName} ended (${signal ?? `code ${code}`}); stopping`);
    stop(code || 1);
  }),
);

function listening(port) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function announce() {
  const end = Date.now() + 60000;
  while (Date.now() < end && !stopping) {
    if ((await listening(standinPort)) && (await listening(appPort))) {
      console.log(`\nZV app: http://127.0.0.1:${appPort}/   (iOS host: http://127.0.0.1:${appPort}/?host=ios)`);
      console.log(`Services stand-in: http://127.0.0.1:${standinPort}/`);
      console.log('Ctrl-C stops both.\n');
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

announce();
