import { buildStandin, DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE } from './server';

// Local stand-in of the brand's REST services, for `npm start` and the browser tests.
const port = Number(process.env.STANDIN_PORT ?? 4100);
const smsCode = process.env.STANDIN_SMS_CODE || DEFAULT_SMS_CODE;
const demoPassword = process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[standin] STANDIN_PORT is not a port: ${process.env.STANDIN_PORT}`);
  process.exit(2);
}

const app = buildStandin({ smsCode, demoPassword });

app
  .listen({ host: '127.0.0.1', port })
  .then((address) => {
    console.log(`[standin] listening on ${address}`);
    // A fixed demo value of this stand-in, not a user's secret: printed so that a developer can sign in.
    // eslint-disable-next-line zv/no-secret-logging
    console.log(`[standin] SMS code of every number: ${smsCode}`);
    console.log('[standin] demo accounts: see standin/README.md');
  })
  .catch((err: Error) => {
    console.error(`[standin] cannot listen on 127.0.0.1:${port}: ${err.message}`);
    process.exit(1);
  });

const stop = () => {
  app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
