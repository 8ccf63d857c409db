// The three builds the bench compares, all made with the app's own Vite config (aliases, extensions,
// defines, the React plugin, the Rolldown options) and written to the bench's output folder, never dist/.
//   app       the production build of the app, as `vite build` makes it
//   five-tab  the same app with the route table cut to `Main` (the five tabs)
//   floor     bench/floor: the stack's floor (navigation, five tabs, the kit's toast, one empty screen)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const benchDir = join(appRoot, 'bench');

const APP_ROUTE_TABLE = join(appRoot, 'src', 'shell', 'navigation', 'routeTable.ts');
const FIVE_TAB_ROUTE_TABLE = join(benchDir, 'fiveTabs', 'routeTable.ts');

/** Replaces the app's route table module by the bench's five-tab one, wherever it is imported from. */
function fiveTabRouteTable(state) {
  return {
    name: 'zv-bench-five-tab-route-table',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/routeTable(\.ts)?$/.test(source) || !importer || importer === FIVE_TAB_ROUTE_TABLE)
        return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.id !== APP_ROUTE_TABLE) return null;
      state.replaced += 1;
      return FIVE_TAB_ROUTE_TABLE;
    },
  };
}

export const VARIANTS = ['app', 'five-tab', 'floor'];

/** Builds one variant into `outDir`. */
export async function buildVariant(name, outDir) {
  // The config is TypeScript in a CommonJS package: Vite bundles it (its default loader); the notice
  // about the native loader is not for this run.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const { build } = await import('vite');
  const inline = {
    configFile: join(appRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  };
  const state = { replaced: 0 };
  if (name === 'five-tab') inline.plugins = [fiveTabRouteTable(state)];
  if (name === 'floor') inline.root = join(benchDir, 'floor');
  const started = performance.now();
  await build(inline);
  const ms = performance.now() - started;
  if (name === 'five-tab' && state.replaced === 0) {
    throw new Error(
      `five-tab build: nothing imported ${relative(appRoot, APP_ROUTE_TABLE)}; the bench's replacement did not apply`,
    );
  }
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`${name} build: no index.html in ${outDir}`);
  return { name, outDir, buildMs: Math.round(ms) };
}

const gzipCache = new Map();

/** Gzip size (zlib, level 9) of a built file. */
export function gzipSize(file) {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

function walk(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

export const isCode = (path) => /\.(m?js|css)$/i.test(path);

/** Every .js and .css file of a build with its raw and gzip size. */
export function chunksOf(outDir) {
  return walk(outDir)
    .filter(isCode)
    .map((file) => ({
      file: relative(outDir, file).split(sep).join('/'),
      bytes: statSync(file).size,
      gzip: gzipSize(file),
    }))
    .sort((a, b) => b.gzip - a.gzip);
}
