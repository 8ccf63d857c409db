// Runs last: every console line that any app page wrote during this browser run must be free of
// tokens, passwords, SMS codes and ID numbers. Tokens of the stand-in are recognised by their form.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { ConsoleLine } from './harness';
import { SecretWatch, leaks } from './secrets';

/** The stand-in's tokens: "zva." or "zvr." and 32 base64url characters. */
const TOKEN_FORM = /zv[ar]\.[A-Za-z0-9_-]{32}/;

describe('console of the whole browser run', () => {
  it('holds no token, password, SMS code or ID number', (t) => {
    const file = process.env.E2E_CONSOLE_LOG;
    if (!file || !existsSync(file)) {
      t.skip('run through e2e/run.mjs to collect the console');
      return;
    }
    const lines = readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as ConsoleLine);
    if (lines.length === 0) {
      t.skip('no app page wrote to the console in this run');
      return;
    }
    const found = leaks(lines, new SecretWatch().all());
    const tokens = lines.filter((l) => TOKEN_FORM.test(l.text)).map((l) => l.text.replace(TOKEN_FORM, '<token>'));
    assert.deepEqual([...found, ...tokens], []);
  });
});
