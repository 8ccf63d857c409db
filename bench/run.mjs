// Start-up bench of the web build: first-load size and cold start of the app against a floor app of
// the same stack, and against the app with its route table cut to the five tabs. The targets are
// measured on a signed-in start (a session in storage), whose first screen is the Discover tab; a
// first start (no session: the sign-in screen) is measured as a line of its own, without a target.
//
//   npm run bench            (node bench/run.mjs)
//
// Settings: BENCH_RUNS (cold starts per build and runs of the roads, default 15), BENCH_WARMUP (discarded starts per build
// before the measured ones, default 1), BENCH_TIMEOUT_MS (per start, default 30000), CHROMIUM_PATH
// (else chromium on PATH), BENCH_KEEP_BUILDS=1 (keep the builds in the temp folder).
// Then two roads of the signed-in app against the stand-in (started on a port of its own): a tap on a
// product card to the product screen's first paint, and "立即支付" on the confirmation to the payment
// page's first paint, each opened twice per run, against the floor's push of one empty screen.
// Prints a table, the sign-in road, the two roads and the target checks, writes bench/results/startup-<time>.json, exits 0
// whether the targets are met or not (1 only when the bench itself cannot run).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { connect } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import {
  appRoot,
  benchDir,
  buildVariant,
  chunksOf,
  gzipSize,
  isCode,
  VARIANTS,
} from './lib/builds.mjs';
import { serve } from './lib/server.mjs';
import { freePort, roadRun, ROADS, startStandin } from './lib/roads.mjs';
import { buildSettings } from '../scripts/settings.mjs';
import {
  CHROMIUM_FLAGS,
  coldStart,
  launch,
  MARK,
  SIGN_IN_MARK,
  SIGNED_IN_STORAGE,
} from './lib/measure.mjs';

const TARGETS = { sizeVsFloor: 1.25, paintVsFloor: 1.3, routesOverFiveTab: 1.05, roadVsFloorPush: 1.5 };
const ROAD_LABELS = {
  product: 'product card → product screen',
  pay: '立即支付 → payment page',
  'floor-push': 'floor: push one empty screen',
};
const HAS_STORE = { app: true, 'five-tab': true, floor: false };

/**
 * The cold starts of every round. The three builds start signed in (the floor ignores the storage):
 * that is when the Discover tab is the app's first screen, and the targets compare those starts.
 * `sign-in` is the app's first start, with nothing stored: its first screen is the sign-in screen,
 * whose files the page preloads beside the entry; it is timed to that screen's first paint.
 */
const STARTS = [
  ...VARIANTS.map((name) => ({ key: name, build: name, storage: SIGNED_IN_STORAGE, mark: MARK })),
  { key: 'sign-in', build: 'app', storage: null, mark: SIGN_IN_MARK },
];
const START_KEYS = STARTS.map((s) => s.key);
// The services address the builds are made for: the bench's own stand-in port (BENCH_STANDIN_PORT,
// else a free one). Nothing listens there during the cold starts (the app's start-up calls fail, as
// they may); the stand-in starts for the roads only. Set before the builds read their settings.
let SERVICES;

function servicesAddress(base) {
  try {
    const url = new URL(base);
    return { host: url.hostname, port: Number(url.port || (url.protocol === 'https:' ? 443 : 80)) };
  } catch {
    return { host: '127.0.0.1', port: 4100 };
  }
}

function positiveInt(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

const runs = Math.max(1, positiveInt(process.env.BENCH_RUNS, 15));
const warmup = positiveInt(process.env.BENCH_WARMUP, 1);
const timeoutMs = Math.max(1000, positiveInt(process.env.BENCH_TIMEOUT_MS, 30000));

const progress = (line) => process.stderr.write(`[bench] ${line}\n`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium';
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: appRoot,
      encoding: 'utf8',
    }).trim();
  } catch {
    return null;
  }
}

/** Whether something answers on the services address (the app calls it at start; it need not). */
function servicesAnswer() {
  return new Promise((done) => {
    const socket = connect(SERVICES);
    const finish = (up) => {
      socket.destroy();
      done(up);
    };
    socket.setTimeout(300, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}

export function median(values) {
  const xs = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (!xs.length) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);

/** The build's .js/.css files the page requested before the mark, with their gzip sizes. */
function firstLoadOf(resources, serverUrl, outDir) {
  const origin = new URL(serverUrl).origin;
  const files = [];
  for (const r of resources) {
    let url;
    try {
      url = new URL(r.url);
    } catch {
      continue;
    }
    if (url.origin !== origin || !isCode(url.pathname)) continue;
    const path = join(outDir, decodeURIComponent(url.pathname));
    if (!existsSync(path)) continue;
    files.push({ file: url.pathname.replace(/^\//, ''), gzip: gzipSize(path) });
  }
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

const kb = (bytes) => (bytes === null ? '—' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (v) => (v === null ? '—' : `${v.toFixed(0)} ms`);
const mb = (bytes) => (bytes === null ? '—' : `${(bytes / 1048576).toFixed(1)} MB`);
const x = (r) => (r === null ? '—' : `${r.toFixed(3)}x`);
const pct = (r) => (r === null ? '—' : `${r >= 1 ? '+' : ''}${((r - 1) * 100).toFixed(1)}%`);

function table(rows, header) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  return all
    .map((r) =>
      r
        .map((c, i) => String(c).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main() {
  const started = new Date();
  const standinPort = positiveInt(process.env.BENCH_STANDIN_PORT, 0) || (await freePort());
  process.env.ZV_SERVICES_BASE = `http://127.0.0.1:${standinPort}`;
  SERVICES = servicesAddress(buildSettings().ZV_SERVICES_BASE);
  let standin;
  const outRoot = mkdtempSync(join(tmpdir(), 'zv-bench-'));
  const servers = [];
  let browser;
  try {
    // Builds, one after the other (each uses every core).
    const builds = {};
    for (const name of VARIANTS) {
      progress(`building ${name}…`);
      builds[name] = await buildVariant(name, join(outRoot, name));
      builds[name].chunks = chunksOf(builds[name].outDir);
      builds[name].totalGzip = builds[name].chunks.reduce((s, c) => s + c.gzip, 0);
    }
    for (const name of VARIANTS) {
      const server = await serve(builds[name].outDir);
      servers.push(server);
      builds[name].url = server.url;
    }
    const servicesUp = await servicesAnswer();
    const executablePath = chromiumPath();
    browser = await launch(executablePath);
    const chromiumVersion = browser.version();
    progress(
      `chromium ${chromiumVersion}; ${warmup} warm-up + ${runs} cold starts per build, alternating`,
    );

    const samples = Object.fromEntries(START_KEYS.map((n) => [n, []]));
    const failures = Object.fromEntries(START_KEYS.map((n) => [n, []]));
    const pageErrors = Object.fromEntries(START_KEYS.map((n) => [n, new Set()]));
    for (let round = -warmup; round < runs; round++) {
      // Each round makes every start once; the order turns every round so no start always goes first.
      const shift = ((round % STARTS.length) + STARTS.length) % STARTS.length;
      const order = STARTS.map((_, i) => STARTS[(i + shift) % STARTS.length]);
      for (const start of order) {
        const name = start.key;
        const b = builds[start.build];
        const result = await coldStart(browser, b.url, {
          hasStore: HAS_STORE[start.build],
          timeoutMs,
          storage: start.storage,
          mark: start.mark,
        });
        result.errors.forEach((e) => pageErrors[name].add(e));
        if (round < 0) continue;
        if (!result.ok) {
          failures[name].push({ round, errors: result.errors });
          continue;
        }
        const firstLoad = firstLoadOf(result.resources, b.url, b.outDir);
        samples[name].push({
          round,
          paintMs: result.paintMs,
          storeReadyMs: result.storeReadyMs,
          fcpMs: result.fcpMs,
          heapUsedBytes: result.heapUsedBytes,
          heapTotalBytes: result.heapTotalBytes,
          firstLoadGzip: firstLoad.gzip,
          firstLoadFiles: firstLoad.files,
        });
      }
      if (round >= 0) progress(`round ${round + 1}/${runs} done`);
    }

    // The roads, with the stand-in up.
    const roadSamples = Object.fromEntries(ROADS.map((r) => [r, []]));
    const roadFailures = Object.fromEntries(ROADS.map((r) => [r, []]));
    const roadErrors = Object.fromEntries(ROADS.map((r) => [r, new Set()]));
    try {
      standin = await startStandin(standinPort);
      progress(`stand-in at ${standin.url}; ${warmup} warm-up + ${runs} runs of the roads`);
      for (let round = -warmup; round < runs; round++) {
        const shift = ((round % ROADS.length) + ROADS.length) % ROADS.length;
        const order = ROADS.map((_, i) => ROADS[(i + shift) % ROADS.length]);
        const result = await roadRun(browser, {
          appUrl: builds.app.url,
          floorUrl: builds.floor.url,
          standinUrl: standin.url,
          timeoutMs,
          order,
        });
        for (const road of ROADS) {
          result[road].errors.forEach((e) => roadErrors[road].add(e));
          if (round < 0) continue;
          if (result[road].error) roadFailures[road].push({ round, error: result[road].error });
          else roadSamples[road].push({ round, first: result[road].openings[0], second: result[road].openings[1] });
        }
        if (round >= 0) progress(`road run ${round + 1}/${runs} done`);
      }
    } catch (err) {
      ROADS.forEach((road) => roadFailures[road].push({ round: null, error: `no stand-in: ${err.message.split('\n')[0]}` }));
    }
    const roads = Object.fromEntries(
      ROADS.map((road) => [
        road,
        {
          runs: roadSamples[road].length,
          failed: roadFailures[road].length,
          firstMs: median(roadSamples[road].map((r) => r.first)),
          secondMs: median(roadSamples[road].map((r) => r.second)),
        },
      ]),
    );
    const floorPush = roads['floor-push'];
    const roadRatios = Object.fromEntries(
      ['product', 'pay'].map((road) => [
        road,
        { first: ratio(roads[road].firstMs, floorPush.firstMs), second: ratio(roads[road].secondMs, floorPush.secondMs) },
      ]),
    );

    const summary = {};
    for (const { key: name, build } of STARTS) {
      const s = samples[name];
      const fileSets = [...new Set(s.map((r) => r.firstLoadFiles.map((f) => f.file).join(' ')))];
      summary[name] = {
        runs: s.length,
        failed: failures[name].length,
        firstLoadGzip: median(s.map((r) => r.firstLoadGzip)),
        firstLoadFiles: s[0]?.firstLoadFiles ?? [],
        firstLoadFileSetsSeen: fileSets.length,
        totalGzip: builds[build].totalGzip,
        chunkCount: builds[build].chunks.length,
        paintMs: median(s.map((r) => r.paintMs)),
        storeReadyMs: HAS_STORE[build] ? median(s.map((r) => r.storeReadyMs)) : null,
        fcpMs: median(s.map((r) => r.fcpMs)),
        heapUsedBytes: median(s.map((r) => r.heapUsedBytes)),
      };
    }
    const app = summary.app;
    const floor = summary.floor;
    const five = summary['five-tab'];
    const ratios = {
      appVsFloor: {
        firstLoadGzip: ratio(app.firstLoadGzip, floor.firstLoadGzip),
        totalGzip: ratio(app.totalGzip, floor.totalGzip),
        paintMs: ratio(app.paintMs, floor.paintMs),
        heapUsedBytes: ratio(app.heapUsedBytes, floor.heapUsedBytes),
      },
      appVsFiveTab: {
        firstLoadGzip: ratio(app.firstLoadGzip, five.firstLoadGzip),
        totalGzip: ratio(app.totalGzip, five.totalGzip),
        paintMs: ratio(app.paintMs, five.paintMs),
        storeReadyMs: ratio(app.storeReadyMs, five.storeReadyMs),
        heapUsedBytes: ratio(app.heapUsedBytes, five.heapUsedBytes),
      },
    };
    const verdict = (r, limit) => (r === null ? 'MISS' : r <= limit ? 'PASS' : 'MISS');
    const routesWorst = [ratios.appVsFiveTab.firstLoadGzip, ratios.appVsFiveTab.paintMs];
    const checks = [
      {
        name: 'first-load JS+CSS vs floor',
        status: verdict(ratios.appVsFloor.firstLoadGzip, TARGETS.sizeVsFloor),
        line: `first-load JS+CSS ${x(ratios.appVsFloor.firstLoadGzip)} floor (target ≤ ${TARGETS.sizeVsFloor}x)`,
      },
      {
        name: 'cold start to Discover paint vs floor',
        status: verdict(ratios.appVsFloor.paintMs, TARGETS.paintVsFloor),
        line: `cold start to Discover paint ${x(ratios.appVsFloor.paintMs)} floor (target ≤ ${TARGETS.paintVsFloor}x)`,
      },
      {
        name: 'full route table vs five-tab',
        status: routesWorst.every((r) => verdict(r, TARGETS.routesOverFiveTab) === 'PASS')
          ? 'PASS'
          : 'MISS',
        line:
          `full route table over five-tab: first-load ${pct(routesWorst[0])}, Discover paint ${pct(routesWorst[1])} ` +
          `(target ≤ +${((TARGETS.routesOverFiveTab - 1) * 100).toFixed(0)}% each)`,
      },
      ...['product', 'pay'].flatMap((road) =>
        ['first', 'second'].map((opening) => ({
          name: `${ROAD_LABELS[road]}, ${opening} opening, vs floor push`,
          status: verdict(roadRatios[road][opening], TARGETS.roadVsFloorPush),
          line:
            `${ROAD_LABELS[road]}, ${opening} opening: ${ms(roads[road][`${opening}Ms`])}, ` +
            `${x(roadRatios[road][opening])} the floor's push (target ≤ ${TARGETS.roadVsFloorPush}x)`,
        })),
      ),
    ];

    const rows = [
      [
        'first-load JS+CSS (gzip)',
        ...VARIANTS.map((n) => kb(summary[n].firstLoadGzip)),
        x(ratios.appVsFloor.firstLoadGzip),
        x(ratios.appVsFiveTab.firstLoadGzip),
      ],
      ['  files before the mark', ...VARIANTS.map((n) => summary[n].firstLoadFiles.length), '', ''],
      [
        'all chunks (gzip)',
        ...VARIANTS.map((n) => kb(summary[n].totalGzip)),
        x(ratios.appVsFloor.totalGzip),
        x(ratios.appVsFiveTab.totalGzip),
      ],
      ['  chunks', ...VARIANTS.map((n) => summary[n].chunkCount), '', ''],
      [
        'Discover paint (median)',
        ...VARIANTS.map((n) => ms(summary[n].paintMs)),
        x(ratios.appVsFloor.paintMs),
        x(ratios.appVsFiveTab.paintMs),
      ],
      [
        'store ready (median)',
        ...VARIANTS.map((n) => ms(summary[n].storeReadyMs)),
        '—',
        x(ratios.appVsFiveTab.storeReadyMs),
      ],
      ['first contentful paint (median)', ...VARIANTS.map((n) => ms(summary[n].fcpMs)), '', ''],
      [
        'JS heap after start (median)',
        ...VARIANTS.map((n) => mb(summary[n].heapUsedBytes)),
        x(ratios.appVsFloor.heapUsedBytes),
        x(ratios.appVsFiveTab.heapUsedBytes),
      ],
      [
        'cold starts (ok/failed)',
        ...VARIANTS.map((n) => `${summary[n].runs}/${summary[n].failed}`),
        '',
        '',
      ],
    ];
    const out = [];
    out.push(
      `ZV start-up bench: ${runs} cold starts per build (+${warmup} warm-up), Chromium ${chromiumVersion}, ${cpus().length} cores`,
    );
    out.push('signed-in start (a session in storage; the first screen is the Discover tab):');
    out.push(table(rows, ['', ...VARIANTS, 'app/floor', 'app/five-tab']));
    const signIn = summary['sign-in'];
    out.push(
      `first start, no session (the app to the sign-in screen's first paint; no target): ` +
        `paint ${ms(signIn.paintMs)} (${x(ratio(signIn.paintMs, floor.paintMs))} the floor's Discover paint), ` +
        `first-load JS+CSS ${kb(signIn.firstLoadGzip)} in ${signIn.firstLoadFiles.length} files, ` +
        `store ready ${ms(signIn.storeReadyMs)}, cold starts ${signIn.runs}/${signIn.failed}`,
    );
    out.push('tap to the next screen\'s first paint (signed in as 13800000001, the stand-in answering; medians):');
    out.push(
      table(
        ROADS.map((road) => [
          ROAD_LABELS[road],
          ms(roads[road].firstMs),
          ms(roads[road].secondMs),
          road === 'floor-push' ? '' : x(roadRatios[road].first),
          road === 'floor-push' ? '' : x(roadRatios[road].second),
          `${roads[road].runs}/${roads[road].failed}`,
        ]),
        ['', 'first opening', 'second opening', 'first/floor', 'second/floor', 'runs (ok/failed)'],
      ),
    );
    for (const road of ROADS) {
      if (roadFailures[road].length) out.push(`note: ${road} failed: ${roadFailures[road][0].error}`);
      if (roadErrors[road].size) out.push(`note: ${road} page errors: ${[...roadErrors[road]].slice(0, 3).join(' | ')}`);
    }
    if (!servicesUp)
      out.push(
        `(services at http://${SERVICES.host}:${SERVICES.port} not answering; the app's start-up calls fail, as they may)`,
      );
    else out.push(`(services at http://${SERVICES.host}:${SERVICES.port} answering)`);
    for (const name of START_KEYS) {
      if (summary[name].firstLoadFileSetsSeen > 1)
        out.push(`note: ${name} loaded different file sets before the mark across runs`);
      if (pageErrors[name].size)
        out.push(`note: ${name} page errors: ${[...pageErrors[name]].slice(0, 3).join(' | ')}`);
    }
    out.push('');
    checks.forEach((c) => out.push(`${c.status} ${c.line}`));

    const stamp = started.toISOString().replace(/[:.]/g, '-');
    const resultsDir = join(benchDir, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const resultFile = join(resultsDir, `startup-${stamp}.json`);
    const report = {
      startedAt: started.toISOString(),
      commit: gitCommit(),
      environment: {
        node: process.version,
        cores: cpus().length,
        chromium: chromiumVersion,
        chromiumPath: executablePath,
        chromiumFlags: CHROMIUM_FLAGS,
        servicesAnswering: servicesUp,
      },
      settings: {
        runs,
        warmup,
        timeoutMs,
        marks: { discover: MARK, signIn: SIGN_IN_MARK },
        signedInStorageKeys: Object.keys(SIGNED_IN_STORAGE),
        gzip: 'zlib level 9 of the built file',
      },
      targets: TARGETS,
      builds: Object.fromEntries(
        VARIANTS.map((n) => [
          n,
          { buildMs: builds[n].buildMs, totalGzip: builds[n].totalGzip, chunks: builds[n].chunks },
        ]),
      ),
      summary,
      ratios,
      roads,
      roadRatios,
      roadSamples,
      roadFailures,
      checks: checks.map(({ name, status, line }) => ({ name, status, line })),
      samples,
      failures,
      pageErrors: Object.fromEntries(START_KEYS.map((n) => [n, [...pageErrors[n]]])),
    };
    writeFileSync(resultFile, JSON.stringify(report, null, 2) + '\n');
    out.push('', `results: ${relative(appRoot, resultFile)}`);
    console.log(out.join('\n'));
  } finally {
    await browser?.close().catch(() => undefined);
    await standin?.stop();
    await Promise.all(servers.map((s) => s.close()));
    if (process.env.BENCH_KEEP_BUILDS === '1') progress(`builds kept in ${outRoot}`);
    else rmSync(outRoot, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`[bench] cannot run: ${err?.stack ?? err}`);
  process.exitCode = 1;
});
