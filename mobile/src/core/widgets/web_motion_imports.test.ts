/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The browser bundle leaves reanimated out only if no module the browser loads imports it, and
// gesture-handler's gestures load it too. A file with a `.web` sibling, or a `.native` /
// `.android` / `.ios` file, is never in the browser bundle.

const srcRoot = join(__dirname, '..', '..');

/** The shared motion widgets: the only modules that may animate with reanimated. */
const motionWidgets = new Set([
  'core/widgets/motion.tsx',
  'core/widgets/shimmer_box.tsx',
  'core/widgets/fade_network_image.tsx',
  'core/widgets/hero_carousel.tsx',
  'core/widgets/confetti_placeholder.tsx',
  'core/widgets/dialog_frame.tsx',
  'features/favorites/presentation/widgets/favorite_button.tsx',
]);

/** Modules still animating with reanimated in the browser; this list only ever shrinks. */
const notYetMoved = new Set(['features/auth/presentation/auth_experience.tsx']);

const nativeOnly = /\.(native|android|ios)\.tsx?$/;
const isTest = /\.test\.tsx?$/;
// The sheet library animates with reanimated and drags with gesture-handler, so it brings both.
const motionImport =
  /(?:from\s+|require\(\s*|import\(\s*|import\s+)['"](react-native-reanimated|react-native-worklets|react-native-gesture-handler|@gorhom\/bottom-sheet)(?:\/[^'"]*)?['"]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !isTest.test(entry.name) ? [path] : [];
  });
}

/** The files the browser bundle takes: no native-only file, no file a `.web` form replaces. */
function browserFiles(files: readonly string[]): string[] {
  const all = new Set(files);
  return files.filter((file) => {
    if (nativeOnly.test(file)) return false;
    if (/\.web\.tsx?$/.test(file)) return true;
    const base = file.replace(/\.tsx?$/, '');
    return !all.has(`${base}.web.tsx`) && !all.has(`${base}.web.ts`);
  });
}

function importsMotionLibrary(source: string): boolean {
  return motionImport.test(source);
}

describe('reanimated in the browser', () => {
  it.each([
    ["import Animated from 'react-native-reanimated';", true],
    ["import { Easing } from 'react-native-reanimated/lib/module';", true],
    ["import type { SharedValue } from\n  'react-native-reanimated';", true],
    ["const r = require('react-native-worklets');", true],
    ["import 'react-native-gesture-handler';", true],
    ["import BottomSheet from '@gorhom/bottom-sheet';", true],
    ["import { Animated } from 'react-native';", false],
    ['// react-native-reanimated is not used here', false],
  ])('the scan reads %j as an import: %s', (source, expected) => {
    expect(importsMotionLibrary(source)).toBe(expected);
  });

  it('leaves out native-only files and files with a web form', () => {
    expect(
      browserFiles(['a/m.tsx', 'a/m.web.tsx', 'a/n.native.tsx', 'a/s.ts', 'a/t.android.ts']),
    ).toEqual(['a/m.web.tsx', 'a/s.ts']);
  });

  it('is imported for the browser only by the shared motion widgets', () => {
    const offenders = browserFiles(sourceFiles(srcRoot))
      .filter((file) => importsMotionLibrary(readFileSync(file, 'utf8')))
      .map((file) => relative(srcRoot, file).split('\\').join('/'))
      .filter((file) => !motionWidgets.has(file) && !notYetMoved.has(file));
    expect(offenders).toEqual([]);
  });

  it('no longer reaches the browser from the widgets that have a web form, nor their users', () => {
    const files = sourceFiles(srcRoot);
    const web = new Set(browserFiles(files).map((file) => relative(srcRoot, file)));
    for (const widget of ['core/widgets/motion', 'core/widgets/shimmer_box']) {
      expect(web.has(`${widget}.web.tsx`)).toBe(true);
      expect(importsMotionLibrary(readFileSync(join(srcRoot, `${widget}.web.tsx`), 'utf8'))).toBe(
        false,
      );
    }
    for (const user of [
      'core/widgets/fade_network_image.tsx',
      'core/theme/app_theme_provider.tsx',
      'features/favorites/presentation/widgets/favorite_button.tsx',
    ]) {
      const source = readFileSync(join(srcRoot, user), 'utf8');
      expect({ user, imports: importsMotionLibrary(source) }).toEqual({ user, imports: false });
    }
  });
});
