// What must never reach the browser console: the demo password and SMS code of the stand-in, the ID
// numbers of the fixtures, and every token the page has been given or has sent. The scan runs over
// every console line a test file collected (harness `consoleLines`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ConsoleLine } from './harness';

const FIXTURES = join(__dirname, '..', 'standin', 'fixtures');

// The stand-in's defaults (standin/src/server.ts); run.mjs hands the same settings to the stand-in.
const SMS_CODE = process.env.STANDIN_SMS_CODE || '123456';
const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Zv123456';

export interface Secret {
  kind: 'token' | 'password' | 'SMS code' | 'ID number';
  value: string;
}

/** The ID numbers the car buyer tests type, besides those of the fixtures. */
const TYPED_ID_NUMBERS = ['110101199003077777', '11010119900307123X'];

function idNumbers(): string[] {
  const users = JSON.parse(readFileSync(join(FIXTURES, 'users.json'), 'utf8')) as {
    user: { userIdentities?: { idCode?: string }[] };
  }[];
  // The car orders' buyers: every `documentCode` of the fixture.
  const carOrders = readFileSync(join(FIXTURES, 'orders', 'car-orders.json'), 'utf8');
  const buyers = [...carOrders.matchAll(/"documentCode"\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
  return [
    ...users.flatMap((a) => (a.user.userIdentities ?? []).map((i) => i.idCode ?? '')),
    ...buyers,
    ...TYPED_ID_NUMBERS,
  ].filter((value, i, all) => value !== '' && all.indexOf(value) === i);
}

/** Collects the secrets of one browser run: the fixed ones, and tokens as they show up. */
export class SecretWatch {
  private readonly tokens = new Set<string>();

  /** Every token in an Authorization header the page sends, and every token a refresh answers. */
  watch(page: Page): void {
    page.on('request', (req) => {
      const auth = req.headers().authorization;
      const m = auth ? /^Bearer\s+(\S+)/i.exec(auth) : null;
      if (m) this.addToken(m[1]);
      const inQuery = new URL(req.url()).searchParams.get('access_token');
      if (inQuery) this.addToken(inQuery);
      const body = req.postData();
      if (body && body.includes('refresh_token')) {
        try {
          const parsed = JSON.parse(body) as { refresh_token?: unknown };
          if (typeof parsed.refresh_token === 'string') this.addToken(parsed.refresh_token);
        } catch {
          // not JSON: nothing to take
        }
      }
    });
    page.on('response', (res) => {
      const url = res.url();
      if (!/\/uaa\/(oauth\/refresh-token|mobile\/token|mobile\/mobile-code-login)/.test(url))
        return;
      res.json().then(
        (body: unknown) => {
          const data = (body as { data?: Record<string, unknown> } | null)?.data ?? {};
          for (const k of ['access_token', 'refresh_token', 'accessToken', 'refreshToken']) {
            if (typeof data[k] === 'string') this.addToken(data[k] as string);
          }
        },
        () => undefined,
      );
    });
  }

  addToken(token: unknown): void {
    if (typeof token === 'string' && token.length >= 8) this.tokens.add(token);
  }

  /** The tokens stored by the page (JSON texts under `token` and `refreshToken`). */
  addStored(storage: Record<string, string>): void {
    for (const key of ['token', 'refreshToken']) {
      const raw = storage[key];
      if (raw === undefined) continue;
      try {
        this.addToken(JSON.parse(raw));
      } catch {
        this.addToken(raw);
      }
    }
  }

  tokenCount(): number {
    return this.tokens.size;
  }

  all(): Secret[] {
    return [
      ...[...this.tokens].map((value) => ({ kind: 'token' as const, value })),
      { kind: 'password', value: DEMO_PASSWORD },
      { kind: 'SMS code', value: SMS_CODE },
      ...idNumbers().map((value) => ({ kind: 'ID number' as const, value })),
    ];
  }
}

/** Whether `text` holds `secret`; an all-digit secret counts only where no other digit touches it. */
function holds(text: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text);
}

/** The console lines holding a secret, described without the secret itself. */
export function leaks(lines: readonly ConsoleLine[], secrets: readonly Secret[]): string[] {
  const found: string[] = [];
  for (const line of lines) {
    for (const s of secrets) {
      if (!holds(line.text, s.value)) continue;
      const shown = line.text.split(s.value).join(`<${s.kind}>`).slice(0, 300);
      found.push(`app ${line.app} console.${line.type}: ${shown}`);
    }
  }
  return found;
}
