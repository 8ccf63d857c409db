/*
 * Builds the app in production mode and, from an inline plugin, prints each entry chunk's gzip
 * size, its imports and its `/src/` modules, largest rendered length first.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
/**
 * The build empties this folder first, so whatever it held is lost.
 */
const out = process.argv[2] || '/tmp/disc1/probe-dist';
const filter = process.argv[3] || '';
await build({
  configFile: './vite.config.ts', mode: 'production', logLevel: 'error',
  build: { outDir: out, emptyOutDir: true },
  plugins: [{
    name: 'probe',
    generateBundle(_o, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !c.isEntry) continue;
        const size = gzipSync(c.code, { level: 9 }).length;
        console.log('ENTRY', c.fileName, (size / 1024).toFixed(1), 'KB gz', 'imports', c.imports.join(','));
        // Ids lose the working directory, giving `/src/…`; the filter below matches only when run
        // from the project root.
        const mods = Object.entries(c.modules).map(([id, m]) => [id.replace(process.cwd(), ''), m.renderedLength]).sort((a, b) => b[1] - a[1]);
        const src = mods.filter(([id]) => id.startsWith('/src/') && id.includes(filter));
        for (const [id, n] of src) console.log(String(n).padStart(7), id);
        console.log('total src modules', src.length, 'bytes', src.reduce((s, m) => s + m[1], 0));
      }
    },
  }],
});
