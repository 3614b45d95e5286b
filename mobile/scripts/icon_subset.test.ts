import { readFileSync } from 'node:fs';

import { appGlyphMap } from '../src/core/theme/app_glyph_map';
import { fullGlyphMap, iconSubsetTarget, usedIconNames } from './icon_usage';

describe("the app's icon font", () => {
  // When this fails, a screen names an icon the font lacks: run `make icons` and commit.
  it('holds every glyph the app and Paper name, at the code points of the full set', () => {
    const full = fullGlyphMap();
    const missing = usedIconNames(full).filter((name) => !Object.hasOwn(appGlyphMap, name));
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(appGlyphMap)) expect(full[name]).toBe(code);
  });

  it('stays small', () => {
    expect(readFileSync(iconSubsetTarget.font).length).toBeLessThan(60 * 1024);
  });
});
