/*
 * Runs each exported pattern, and the GPA check, over accepted and refused texts that sit close to
 * the border between the two. The patterns carry no global flag, so `test` keeps no position
 * between calls and one shared object can serve all the cases.
 */
import {
  checkIsEmptyOrWhitespace,
  EmailRegex,
  gpaValidation,
  passwordRegex,
  ProtocolRegEx,
} from './patterns';

describe('EmailRegex', () => {
  it.each([
    'ada@example.com',
    'ada.lovelace@mail.example.co.uk',
    'first-last+tag@sub-domain.example.org',
    '"ada lovelace"@example.com',
    'ada@[192.168.0.1]',
  ])('accepts %s', (address) => {
    expect(EmailRegex.test(address)).toBe(true);
  });

  it.each([
    'ada@example.c',
    'ada@example',
    'ada..lovelace@example.com',
    '.ada@example.com',
    'ada@@example.com',
    'ada lovelace@example.com',
    ' ada@example.com',
    'ada@example.com ',
    'ada@[1234.0.0.1]',
    '"ada\nlovelace"@example.com',
  ])('refuses %p', (address) => {
    expect(EmailRegex.test(address)).toBe(false);
  });
});

describe('passwordRegex', () => {
  it.each(['Abcdef1!', 'Passw0rd@Long', 'aB3$aB3$'])('accepts %s', (password) => {
    expect(passwordRegex.test(password)).toBe(true);
  });

  it.each([
    ['# is not among the seven signs', 'Abcdef1#'],
    ['seven characters', 'Abcde1!'],
    ['no upper-case letter', 'abcdef1!'],
    ['no lower-case letter', 'ABCDEF1!'],
    ['no digit', 'Abcdefg!'],
    ['no sign', 'Abcdefg1'],
    ['a space', 'Abc def1!'],
    ['a non-ASCII digit', 'Abcdef١!'],
  ])('refuses a password with %s', (_case, password) => {
    // The last case holds an Arabic-Indic digit, which lies outside `[0-9]`.
    expect(passwordRegex.test(password)).toBe(false);
  });
});

describe('ProtocolRegEx', () => {
  it.each([
    ['http://example.com', true],
    ['https://example.com/x', true],
    ['https://', true],
    ['HTTP://example.com', false],
    [' https://example.com', false],
    ['ftp://example.com', false],
    ['example.com', false],
  ])('%p: %p', (link, expected) => {
    expect(ProtocolRegEx.test(link)).toBe(expected);
  });
});

describe('checkIsEmptyOrWhitespace', () => {
  it.each([
    ['', true],
    ['   \t\n', true],
    ['\u00a0\u2003', true],
    [' a ', false],
  ])('%p: %p', (text, expected) => {
    expect(checkIsEmptyOrWhitespace.test(text)).toBe(expected);
  });
});

describe('gpaValidation', () => {
  it.each<[string | number, boolean]>([
    ['0', true],
    ['3.9', true],
    ['4.0', true],
    ['4', true],
    [3.5, true],
    [4, true],
    ['4.5', false],
    ['3.55', false],
    ['.5', false],
    ['04', false],
    ['', false],
    ['4.1', false],
    [' 3.5', false],
  ])('%p: %p', (gpa, expected) => {
    // Numbers are turned into text first: 3.5 is tested as '3.5' and 4 as '4'.
    expect(gpaValidation(gpa)).toBe(expected);
  });
});
