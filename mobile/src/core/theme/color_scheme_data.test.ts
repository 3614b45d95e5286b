import { AppTokens } from './app_tokens';
import { appColorSchemes } from './color_scheme';
import { darkColorScheme, lightColorScheme } from './color_scheme_data';

// The shipped schemes are data; this regenerates them from the seed. When it fails after a
// change of the seed or the generator, run `make color-schemes` and commit the result.
it('the committed colour schemes are the ones the seed generates', () => {
  const fresh = appColorSchemes(AppTokens.brandPrimary, AppTokens.white);
  expect(lightColorScheme).toEqual(fresh.light);
  expect(darkColorScheme).toEqual(fresh.dark);
});
