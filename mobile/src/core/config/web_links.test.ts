/*
 * Checks that product links join a cleaned origin with an encoded id, and that an empty origin
 * falls back to the public site instead of giving a relative link.
 */
import { productWebUrl, webOrigin } from './web_links';

describe('shared links', () => {
  it.each([
    ['http://127.0.0.1:8080', 'p1', 'http://127.0.0.1:8080/products/p1'],
    ['https://www.tamoru.ma/', 'p 2', 'https://www.tamoru.ma/products/p%202'],
    ['', 'p3', 'https://www.tamoru.ma/products/p3'],
  ])('origin %j, product %j gives %s', (origin, id, url) => {
    expect(productWebUrl(id, origin)).toBe(url);
  });

  it('strips trailing slashes and blanks from the setting', () => {
    expect(webOrigin(' https://shop.example/// ')).toBe('https://shop.example');
  });
});
