/*
 * Feeds typed text to the form rules and compares the answer with the exact message, or with null
 * where the text is accepted. The password table calls the rule inside the test body, while the
 * field table calls the rules as its rows are built and compares finished results.
 */
import { AuthValidators } from './auth_validators';

const rejected = 'Password does not meet the requirements.';

describe('the registration password rule', () => {
  // Length is tested on both sides of the limit: "Ab1!cdef" has 8 characters and passes, "Ab1!cde"
  // has 7 and fails. An accented letter counts as the symbol but never as a capital.
  it.each([
    ['nine characters with every kind', 'Atlas#2024', null],
    ['an accented letter as the only symbol', 'Abcdefé1', null],
    ['a space as the only symbol', 'Atlas 2024', null],
    ['exactly eight characters', 'Ab1!cdef', null],
    ['letters and a digit but nothing else', 'Atlas2024', rejected],
    ['four characters', 'A1!a', rejected],
    ['seven characters with every kind', 'Ab1!cde', rejected],
    ['no upper-case letter', 'atlas#2024', rejected],
    ['no lower-case letter', 'ATLAS#2024', rejected],
    ['no digit', 'Atlas#Souk', rejected],
    ['accented capitals standing in for A–Z', 'ÉÉÉ#2024abc', rejected],
  ])('%s', (_name, password, expected) => {
    expect(AuthValidators.newPassword(password)).toBe(expected);
  });
});

describe('the sign-in and registration field rules', () => {
  // " @ " passes because trimming leaves "@", which is enough for the registration rule.
  it.each([
    ['sign-in e-mail with a trailing space', AuthValidators.loginEmail('amina@example.ma '), null],
    [
      'sign-in e-mail without "@"',
      AuthValidators.loginEmail('amina.example.ma'),
      'Enter a valid email',
    ],
    ['sign-in password of 6', AuthValidators.loginPassword('123456'), null],
    ['sign-in password of 5', AuthValidators.loginPassword('12345'), 'Enter your password'],
    ['blank full name', AuthValidators.fullName('   '), 'Enter your full name.'],
    ['registration e-mail of spaces around "@"', AuthValidators.registerEmail(' @ '), null],
    [
      'registration e-mail without "@"',
      AuthValidators.registerEmail('amina'),
      'Enter a valid email.',
    ],
    ['confirmation equal', AuthValidators.confirmPassword('Atlas#2024', 'Atlas#2024'), null],
    [
      'confirmation differing by a trailing space',
      AuthValidators.confirmPassword('Atlas#2024 ', 'Atlas#2024'),
      'Passwords do not match.',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
