/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The browser bundle leaves reanimated out only if no module the browser loads imports it, and
// gesture-handler's gestures load it too. A file with a `.web` sibling, or a `.native` /
// `.android` / `.ios` file, is never in the browser bundle.

const srcRoot = join(__dirname, '..', '..');

/**
 * The modules that animate with reanimated (or drag with gesture-handler) on the phone. Each has
 * a `.web.tsx` form on React Native's `Animated`, so the browser never loads the native one.
 */
const motionWidgets = [
  'core/widgets/motion',
  'core/widgets/shimmer_box',
  'core/widgets/hero_motion',
  'core/widgets/confetti_placeholder',
  'core/widgets/gesture_root',
  'features/onboarding/presentation/widgets/onboarding_motion',
  'features/product/presentation/widgets/gallery_dot',
  'features/product/presentation/widgets/zoomable_image',
  'features/discovery/presentation/widgets/filters_sheet_frame',
];

/** Modules still animating with reanimated in the browser; this list only ever shrinks. */
const notYetMoved = new Set<string>([]);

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

  it('is imported by no module the browser loads', () => {
    const offenders = browserFiles(sourceFiles(srcRoot))
      .filter((file) => importsMotionLibrary(readFileSync(file, 'utf8')))
      .map((file) => relative(srcRoot, file).split('\\').join('/'))
      .filter((file) => !notYetMoved.has(file));
    expect(offenders).toEqual([]);
  });

  it.each(motionWidgets)('%s has a web form that imports none of them', (widget) => {
    const web = readFileSync(join(srcRoot, `${widget}.web.tsx`), 'utf8');
    expect(importsMotionLibrary(web)).toBe(false);
  });

  it('no longer reaches the browser from the users of the motion widgets', () => {
    for (const user of [
      'core/widgets/fade_network_image.tsx',
      'core/widgets/hero_carousel.tsx',
      'core/theme/app_theme_provider.tsx',
      'features/favorites/presentation/widgets/favorite_button.tsx',
      'features/onboarding/presentation/onboarding_screen.tsx',
      'features/product/presentation/widgets/image_gallery.tsx',
      'features/discovery/presentation/widgets/explore_filters_sheet.tsx',
      'routes/_layout.tsx',
    ]) {
      const source = readFileSync(join(srcRoot, user), 'utf8');
      expect({ user, imports: importsMotionLibrary(source) }).toEqual({ user, imports: false });
    }
  });
});
