import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Libraries that only work inside the phone app (their JavaScript calls native modules that a
 * browser has not). Only a phone file of `src/platform/` may import them, one that has a `.web`
 * sibling for the browser build to take instead.
 */
const PHONE_ONLY = [
  '@react-native-camera-roll/camera-roll',
  '@react-native-clipboard/clipboard',
  '@react-native-community/netinfo',
  // Its web build ignores drags inside the app's scrolling pages.
  '@react-native-community/slider',
  'react-native-blob-util',
  'react-native-device-info',
  'react-native-image-picker',
  'react-native-keychain',
  'react-native-linear-gradient',
  'react-native-localize',
  'react-native-pdf',
  'react-native-video',
  'react-native-view-shot',
  'react-native-webview',
];

const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.(test|fake|testkit)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** A phone file: the browser build takes its `.web` sibling instead. */
function shadowedOnWeb(path: string): boolean {
  const base = path.replace(/\.tsx?$/, '');
  return !base.endsWith('.web') && ['.web.ts', '.web.tsx'].some((ext) => existsSync(base + ext));
}

function importsOf(source: string): string[] {
  const found: string[] = [];
  const pattern = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;
  for (let m = pattern.exec(source); m; m = pattern.exec(source)) found.push(m[1]);
  return found;
}

describe('the browser build', () => {
  it('reaches no phone-only library: those stay behind a platform layer’s phone file', () => {
    const offending = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'web'))]
      .filter((path) => !shadowedOnWeb(path))
      .flatMap((path) =>
        importsOf(readFileSync(path, 'utf8'))
          .filter((spec) => PHONE_ONLY.some((lib) => spec === lib || spec.startsWith(`${lib}/`)))
          .map((spec) => `${relative(root, path)} imports ${spec}`),
      );
    expect(offending).toEqual([]);
  });
});
