/*
 * Checks the environment table: which keys a row holds, where the addresses come from, and how
 * injected deployment settings change them. The table is built once, while the env module loads,
 * so a test of other settings has to load that module again; `loadWith` does this and hands back a
 * separate copy. The structure tests use the ordinary import, since the facts they check do not
 * depend on settings. The address tests compare a copy loaded without settings to copies loaded
 * with them, and the last group calls `deploymentSettings` directly.
 */
import * as envModule from './env';
import { deploymentSettings } from './deploymentConfig';

type EnvModule = typeof envModule;

/** Loads the environment table afresh with the given deployment settings injected. */
function loadWith(config: Record<string, unknown> | undefined): EnvModule {
  // The global is shared by the whole test file, so the value found here is put back in `finally`,
  // even when the load throws.
  const saved = globalThis.__ZV_CONFIG__;
  (globalThis as { __ZV_CONFIG__?: unknown }).__ZV_CONFIG__ = config;
  try {
    let loaded: EnvModule | undefined;
    // An isolated registry makes `require` run the module's top-level code again. Without it the
    // cached module would come back, with the table built from earlier settings. The callback runs
    // synchronously, so the new config is still in place while the table is built.
    jest.isolateModules(() => {
      loaded = require('./env') as EnvModule;
    });
    if (!loaded) throw new Error('env module did not load');
    return loaded;
  } finally {
    globalThis.__ZV_CONFIG__ = saved;
  }
}

/**
 * Written out here instead of imported from the env module, so a key added or removed there fails
 * the structure test.
 */
const SETTING_KEYS = ['webMapKey', 'mapKey', 'udeskUrl', 'udeskSDKToken', 'appID'];

// Domain keys that all five rows hold.
const IN_EVERY_ROW = [
  'UAA_DOMAIN',
  'USER_DOMAIN',
  'MEMBER_DOMAIN',
  'MASTERDATA2C_DOMAIN',
  'MASTERDATA2CUDESK_DOMAIN',
  'TRADE_DOMAIN',
  'TRADE_ADMIN_DOMAIN',
  'INVOICE_TITLE',
  'INVOICE_DOMAIN',
  'UPLOAD_IMG',
  'MALL_DOMAIN',
  'MAINDATA_DOMAIN',
  'ACTIVITY_DOMAIN',
  'ACTIVITY_METRO_DOMAIN',
  'ACTIVITY_H5_DOMAIN',
  'PGC_DOMAIN',
  'CMS_DOMAIN',
  'COUPON_DOMAIN',
  'POINT_DOMAIN',
  'LEAD_DOMAIN',
  'LEAD_DELIVERY_DOMAIN',
  'TEST_DRIVE_DOMAIN',
  'APPOINTMENT_MAINTENANCE_DOMAIN',
  'CHANNEL_DOMAIN',
  'DEALER_CARD_DOMAIN',
  'MESSAGE_CENTER_DOMAIN',
  'TOPIC_CONTENT_DOMAIN',
  'NEWS_H5_CONTENT',
  'APPRECIATE_DOMAIN',
  'ZVKT_DOMAIN',
  'AMAP_DOMAIN',
  'OSS_DOMAIN',
  'UGC_WEB_DOMAIN',
  'wxqq',
];

// The further domain keys of each row.
const ROW_EXTRAS: Record<'DEV' | 'SIT' | 'UAT' | 'PRO' | 'PRE', string[]> = {
  DEV: ['DOMAIN'],
  SIT: [
    'TRAD_DOMAIN_APP',
    'INVOICE_SUBMIT_DOMAIN',
    'ITEM_PC_DOMAIN',
    'MALL_APP_DOMAIN',
    'ACTIVITY_CLIENT_DOMAIN',
  ],
  UAT: [
    'TRAD_DOMAIN_APP',
    'INVOICE_SUBMIT_DOMAIN',
    'ITEM_PC_DOMAIN',
    'MALL_APP_DOMAIN',
    'ACTIVITY_CLIENT_DOMAIN',
    'STATIC_OSS_DOMAIN',
  ],
  PRO: [
    'TRAD_DOMAIN_APP',
    'INVOICE_SUBMIT_DOMAIN',
    'ITEM_PC_DOMAIN',
    'ACTIVITY_CLIENT_DOMAIN',
    'ACTIVITY_DOMAIN2',
    'STATIC_OSS_DOMAIN',
    'DOMAIN',
  ],
  PRE: [
    'TRAD_DOMAIN_APP',
    'INVOICE_SUBMIT_DOMAIN',
    'ITEM_PC_DOMAIN',
    'MALL_APP_DOMAIN',
    'ACTIVITY_CLIENT_DOMAIN',
    'ACTIVITY_DOMAIN2',
    'DOMAIN',
  ],
};

/**
 * `Object.keys` is typed as plain strings; the cast lets the names index both `ROW_EXTRAS` and
 * `ENV_CONFIG`.
 */
const ROWS = Object.keys(ROW_EXTRAS) as (keyof typeof ROW_EXTRAS)[];

describe('environment table structure', () => {
  const { ENV_CONFIG } = envModule;

  it('has the five environments and the picture entry', () => {
    expect(Object.keys(ENV_CONFIG).sort()).toEqual(['DEV', 'IMG', 'PRE', 'PRO', 'SIT', 'UAT']);
  });

  it.each(ROWS)('%s holds exactly its keys', (name) => {
    // Both lists are sorted, so order is irrelevant, but a missing key fails as surely as an extra
    // one. DEV, for example, must have 34 common keys, 1 extra and 5 settings: 40 in all.
    const expected = [...IN_EVERY_ROW, ...ROW_EXTRAS[name], ...SETTING_KEYS].sort();
    expect(Object.keys(ENV_CONFIG[name]).sort()).toEqual(expected);
    for (const value of Object.values(ENV_CONFIG[name])) expect(typeof value).toBe('string');
  });

  it('runs PRO, which lacks MALL_APP_DOMAIN', () => {
    expect(envModule.CURRENT_ENV).toBe('PRO');
    // `toBe` compares identity: `currentEnv` hands out the table's own row, not a copy.
    expect(envModule.currentEnv()).toBe(ENV_CONFIG.PRO);
    expect(envModule.currentEnv().MALL_APP_DOMAIN).toBeUndefined();
  });

  it('lists every key of every row as a domain key', () => {
    // The rows overlap heavily, so the set reduces them to one entry per key before the comparison
    // with `DOMAIN_KEYS`.
    const inRows = new Set(ROWS.flatMap((r) => [...IN_EVERY_ROW, ...ROW_EXTRAS[r]]));
    expect([...envModule.DOMAIN_KEYS].sort()).toEqual([...inRows].sort());
    expect(envModule.isDomainKey('USER_DOMAIN')).toBe(true);
    // The lookup is case-sensitive; upper-casing is left to the caller.
    expect(envModule.isDomainKey('user_domain')).toBe(false);
  });

  it('keeps the pay code maps', () => {
    expect(envModule.PayAgencyCodeMap).toEqual({ SIT: '02', UAT: '10', PRO: '10', PRE: '10' });
    expect(envModule.PayAgencyCodeStr).toBe('10');
    expect(envModule.PayChannelCodeMap).toEqual({
      H5: '01',
      MINIPRO: '02',
      QRCODE: '03',
      CREDIT: '04',
      COUPON: '05',
      APP: '06',
      PC: '07',
      JSAPI: '08',
    });
  });

  it('cannot be written', () => {
    expect(Object.isFrozen(ENV_CONFIG)).toBe(true);
    // `Object.freeze` is shallow, so a frozen table says nothing about its rows; the row is
    // checked separately.
    expect(Object.isFrozen(ENV_CONFIG.PRO)).toBe(true);
  });
});

describe('built-in addresses (no deployment settings)', () => {
  // Loaded while the tests are being collected, before the first one runs. Passing `undefined`
  // keeps settings injected by the test set-up out of these addresses.
  const { ENV_CONFIG } = loadWith(undefined);

  it.each(ROWS)('%s: base addresses are origins without path or trailing slash', (name) => {
    const row = ENV_CONFIG[name] as Record<string, string>;
    for (const key of [...IN_EVERY_ROW, ...ROW_EXTRAS[name]]) {
      const expectedForm =
        key === 'DOMAIN' ? /^https?:\/\/[^/]+\/mock\/1030$/ : /^https?:\/\/[^/]+$/;
      // The key is paired with its address so that a failure inside the loop shows which key
      // broke.
      expect([key, row[key]]).toEqual([key, expect.stringMatching(expectedForm)]);
    }
  });

  it.each(['AMAP_DOMAIN', 'wxqq', 'ZVKT_DOMAIN', 'DOMAIN'] as const)(
    '%s has one value in every row that holds it',
    (key) => {
      // SIT and UAT lack `DOMAIN`; left in, their `undefined` would count as a second value in the
      // set.
      const values = ROWS.map((r) => ENV_CONFIG[r][key]).filter((v) => v !== undefined);
      expect(new Set(values).size).toBe(1);
    },
  );

  it('shares UPLOAD_IMG between DEV, SIT and PRE', () => {
    const { DEV, SIT, PRE, UAT } = ENV_CONFIG;
    expect(SIT.UPLOAD_IMG).toBe(DEV.UPLOAD_IMG);
    expect(PRE.UPLOAD_IMG).toBe(DEV.UPLOAD_IMG);
    // UAT has an address of its own, with the environment's name in the host; the shared one
    // carries no environment name.
    expect(UAT.UPLOAD_IMG).not.toBe(DEV.UPLOAD_IMG);
  });

  it('puts the community and channel keys on the gateway in PRO only', () => {
    const moved = ['TOPIC_CONTENT_DOMAIN', 'NEWS_H5_CONTENT', 'CHANNEL_DOMAIN'] as const;
    for (const row of ROWS) {
      // `TRADE_DOMAIN` stands for the gateway, as it lies there in SIT, UAT, PRO and PRE. DEV
      // keeps it on its own host, which differs from the moved keys' hosts, so DEV also gives
      // false.
      const gateway = ENV_CONFIG[row].TRADE_DOMAIN;
      for (const key of moved) {
        expect([row, key, ENV_CONFIG[row][key] === gateway]).toEqual([row, key, row === 'PRO']);
      }
    }
  });

  it('gives DEV no shared gateway', () => {
    const dev = ENV_CONFIG.DEV as Record<string, string>;
    expect(dev.USER_DOMAIN).not.toBe(dev.TRADE_DOMAIN);
    expect(ENV_CONFIG.SIT.USER_DOMAIN).toBe(ENV_CONFIG.SIT.TRADE_DOMAIN);
  });

  it('holds no key, token or app id of its own', () => {
    for (const row of ROWS) {
      for (const key of SETTING_KEYS) {
        expect([row, key, (ENV_CONFIG[row] as Record<string, string>)[key]]).toEqual([
          row,
          key,
          '',
        ]);
      }
    }
  });

  it('serves pictures from the static path', () => {
    expect(ENV_CONFIG.IMG.OSS).toMatch(/^https?:\/\/[^/]+\/kvr\/mini-app\/static$/);
  });
});

describe('deployment settings', () => {
  const plain = loadWith(undefined).ENV_CONFIG;
  // The trailing slashes test trimming, `UAA_DOMAIN` competes with the services base, and
  // `MALL_APP_DOMAIN` names a key that PRO lacks.
  const deployed = loadWith({
    ZV_SERVICES_BASE: 'http://127.0.0.1:4100/',
    UAA_DOMAIN: 'https://uaa.local:8443/',
    MALL_APP_DOMAIN: 'http://mall-app.local',
    webMapKey: 'map-key-from-build',
    appID: 'app-id-from-build',
    IMG_OSS_ORIGIN: 'https://pictures.local',
  }).ENV_CONFIG;

  it('puts every key of the running row under the services base', () => {
    expect(deployed.PRO.USER_DOMAIN).toBe('http://127.0.0.1:4100/user-domain');
    expect(deployed.PRO.MASTERDATA2CUDESK_DOMAIN).toBe(
      'http://127.0.0.1:4100/masterdata2cudesk-domain',
    );
    // The mock path belongs to the built-in address only; under the services base, `DOMAIN` is
    // placed like the other keys.
    expect(deployed.PRO.DOMAIN).toBe('http://127.0.0.1:4100/domain');
    expect(deployed.PRO.wxqq).toBe('http://127.0.0.1:4100/wxqq');
  });

  it('lets a per-key setting win over the services base', () => {
    expect(deployed.PRO.UAA_DOMAIN).toBe('https://uaa.local:8443');
  });

  it('adds no key the running row lacks', () => {
    // `in` also catches a key that is present with the value `undefined`, which reading the
    // property would not reveal.
    expect('MALL_APP_DOMAIN' in deployed.PRO).toBe(false);
  });

  it('leaves the other rows as built', () => {
    // Outside-service settings go into each row, while address settings reach only the running
    // one, so SIT differs from the plain table in just these two fields.
    expect(deployed.SIT).toEqual({
      ...plain.SIT,
      webMapKey: 'map-key-from-build',
      appID: 'app-id-from-build',
    });
    expect(deployed.DEV.UAA_DOMAIN).toBe(plain.DEV.UAA_DOMAIN);
  });

  it('reads outside-service settings by name, empty when not given', () => {
    expect(deployed.PRO.webMapKey).toBe('map-key-from-build');
    expect(deployed.PRO.appID).toBe('app-id-from-build');
    expect(deployed.PRO.udeskSDKToken).toBe('');
  });

  it('takes the picture origin from its setting, else from the services base', () => {
    expect(deployed.IMG.OSS).toBe('https://pictures.local/kvr/mini-app/static');
    // With no picture origin given, the services base is used, followed by its own `/img-oss`
    // segment.
    const standin = loadWith({ ZV_SERVICES_BASE: 'http://127.0.0.1:4100/' }).ENV_CONFIG;
    expect(standin.IMG.OSS).toBe('http://127.0.0.1:4100/img-oss/kvr/mini-app/static');
  });

  it('keeps the built-in address when only a per-key setting of another key is given', () => {
    const only = loadWith({ USER_DOMAIN: 'http://users.local' }).ENV_CONFIG;
    expect(only.PRO.USER_DOMAIN).toBe('http://users.local');
    expect(only.PRO.TRADE_DOMAIN).toBe(plain.PRO.TRADE_DOMAIN);
  });
});

describe('deploymentSettings', () => {
  // These tests write the global directly, without the restoring done by `loadWith`, so
  // `afterEach` puts it back after each one.
  const saved = globalThis.__ZV_CONFIG__;
  afterEach(() => {
    globalThis.__ZV_CONFIG__ = saved;
  });

  it('is empty when nothing was injected', () => {
    globalThis.__ZV_CONFIG__ = undefined;
    expect(deploymentSettings()).toEqual({});
  });

  it('keeps only text values and hands out a copy', () => {
    // The cast gets past the declared type, which allows only text values; the number and the null
    // must be dropped.
    (globalThis as { __ZV_CONFIG__?: unknown }).__ZV_CONFIG__ = { a: 'x', b: 3, c: null };
    const first = deploymentSettings();
    expect(first).toEqual({ a: 'x' });
    // Each call builds a new record from the global, so changing the first result must not show in
    // the next.
    first.a = 'changed';
    expect(deploymentSettings().a).toBe('x');
  });
});
