// npm start: installs what is missing, starts the services stand-in, serves the app, prints the address.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();

const standinPort = process.env.STANDIN_PORT || '4100';
const appPort = process.env.APP_PORT || '8080';
const env = { ...process.env, STANDIN_PORT: standinPort, ZV_SERVICES_BASE: `http://127.0.0.1:${standinPort}` };

const children = [
  spawn('npx', ['tsx', 'standin/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' }),
];

setTimeout(() => {
  console.log(`\nZV app: http://127.0.0.1:${appPort}/   (iOS host: http://127.0.0.1:${appPort}/?host=ios)`);
  console.log(`Services stand-in: http://127.0.0.1:${standinPort}/\n`);
}, 1500);

const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => code && code !== 0 && stop()));
