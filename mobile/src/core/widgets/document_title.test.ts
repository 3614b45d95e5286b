/*
 * Checks that page titles are trimmed and that a blank, missing or app-name title gives the name
 * once.
 */
import { documentTitleFor } from './document_title';

describe('documentTitleFor', () => {
  it.each([
    ['Cart', 'Cart · TAMORU'],
    ['  Sign in ', 'Sign in · TAMORU'],
    ['TAMORU', 'TAMORU'],
    ['', 'TAMORU'],
    [undefined, 'TAMORU'],
  ])('page %j is titled %j', (title, expected) => {
    expect(documentTitleFor(title)).toBe(expected);
  });
});
