import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './scripts/settings.mjs';
import { inlineEntryCss, preloadWithoutSession } from './scripts/vite-plugins.mjs';

// The only native module react-native-svg's web build links to (Android's touch sound): a stub.
const svgTouchSound = fileURLToPath(new URL('./web/svgTouchSound.ts', import.meta.url));

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** Parts of the kit ship JSX in .js files; Rolldown must read them as JSX. */
const jsAsJsx = { '.js': 'jsx' } as const;

// Flow type syntax in a few RN-ecosystem packages that still ship untranspiled sources is not
// expected here: everything we import on web comes from react-native-web or compiled packages.

export default defineConfig(({ mode }) => {
  const production = mode === 'production';
  // ZV_PLATFORM_CHECK=1 builds only the browser tests' check page, served under /platform-check/.
  const platformCheck = process.env.ZV_PLATFORM_CHECK === '1';
  const settings = buildSettings();
  const plugins: Plugin[] = [
    react() as unknown as Plugin,
    // A first start (no session stored) opens on the sign-in screen: its files load beside the entry.
    preloadWithoutSession({ screenModule: 'src/account/Login.tsx', sessionKey: 'token' }),
    inlineEntryCss(),
  ];
  return {
    root: 'web',
    base: platformCheck ? '/platform-check/' : '/',
    publicDir: 'public',
    plugins,
    resolve: {
      extensions,
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        // The only native module react-native-svg's web build links to (Android's touch sound).
        { find: /^\.\.\/fabric\/NativeSvgSoundModule$/, replacement: svgTouchSound },
      ],
    },
    define: {
      __DEV__: JSON.stringify(!production),
      'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
      global: 'globalThis',
      __ZV_BUILD_CONFIG__: JSON.stringify(settings),
    },
    optimizeDeps: {
      rolldownOptions: {
        moduleTypes: jsAsJsx,
        resolve: { extensions },
        // The dev server pre-bundles react-native-svg without the aliases above: the stub must be
        // linked there too, or the pre-bundling fails and the dev server (npm start) stops.
        plugins: [
          {
            name: 'zv-svg-touch-sound',
            resolveId: (source: string) => (/(^|\/)fabric\/NativeSvgSoundModule(\.js)?$/.test(source) ? svgTouchSound : null),
          },
        ],
      },
    },
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      // Pictures stay files: inlined they would weigh on the first script the page loads. The
      // network-error picture is the exception: it must show when the network is gone.
      assetsInlineLimit: (file: string) =>
        file.endsWith('inter_error.png') ? true : file.endsWith('.png') ? false : undefined,
      rolldownOptions: {
        moduleTypes: jsAsJsx,
        // The browser tests' page of the shared widgets and platform layers: a build of its own.
        ...(platformCheck ? { input: fileURLToPath(new URL('./web/platform-check.html', import.meta.url)) } : {}),
      },
    },
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
