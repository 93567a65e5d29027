/*
 * Checks the sign-in input rules, the e-mail pattern and the query parameter reader with tables of
 * inputs and expected results. The functions keep no state between calls, so the rows stand alone;
 * many sit at an edge, such as five against six password characters.
 */
import { getUrlParameter, isLoginInputValid, isValidEmail, loginDisabledReason } from './loginRules';

describe('isLoginInputValid', () => {
  it.each([
    ['admin', '12345', false],
    ['admin', '123456', true],
    ['', '123456', false],
  ])('%j / %j -> %s', (u, p, expected) => expect(isLoginInputValid(u, p)).toBe(expected));
});

describe('loginDisabledReason', () => {
  // The rows follow the order of the function's checks: missing name and short password together
  // come first, and the earlier refusal is reported only once both fields pass.
  it.each([
    ['', '', false, 'Enter your user name and a password of at least six characters.'],
    ['', '123456', false, 'Enter your user name.'],
    ['admin', '', false, 'Enter your password (at least six characters).'],
    ['admin', '12345', false, 'The password is too short: it needs at least six characters.'],
    ['admin', '123456', true, 'Change the user name or the password to try again.'],
    ['admin', '123456', false, ''],
  ])('%j / %j, refused before: %s', (u, p, blocked, reason) => expect(loginDisabledReason(u, p, blocked)).toBe(reason));
});

describe('isValidEmail', () => {
  // Capitals pass because the text is lowercased before the match.
  it.each([
    ['pat@example.com', true],
    ['Pat.Lee@Mail.Example.CO', true],
    ['"odd one"@example.org', true],
    ['pat@[192.168.1.20]', true],
    ['pat@example', false],
    ['pat@example.c', false],
    ['pat..lee@example.com', false],
    ['.pat@example.com', false],
    ['pat lee@example.com', false],
    ['pat@exa_mple.com', false],
    ['@example.com', false],
  ])('%s -> %s', (text, expected) => expect(isValidEmail(text)).toBe(expected));
});

describe('getUrlParameter', () => {
  // Literal plus signs become spaces before percent-decoding, so t keeps the "+" from %2B while u
  // gives "pat lee@x".
  const url = 'http://h/auth?e=loc&u=pat+lee%40x&t=a%2Bb&empty=&flag&x[1]=sq&a.c=dot#frag';
  it.each([
    ['e', 'loc'],
    ['u', 'pat lee@x'],
    ['t', 'a+b'],
    ['empty', ''],
    ['flag', ''],
    ['missing', ''],
    ['x[1]', 'sq'],
    ['a.c', 'dot'],
    // A name with pattern characters matches only itself.
    ['a.', ''],
    ['.*', ''],
    ['e|u', ''],
  ])('%s -> %j', (name, expected) => expect(getUrlParameter(name, url)).toBe(expected));

  it('stops at "#" and takes the first occurrence', () => {
    expect(getUrlParameter('t', 'http://h/?t=one#t=two&t=three')).toBe('one');
    expect(getUrlParameter('t', 'http://h/?t=first&t=second')).toBe('first');
  });

  it('keeps a value with a stray "%" as it came', () => {
    // decodeURIComponent throws on the lone "%", and the catch returns the undecoded text.
    expect(getUrlParameter('t', 'http://h/?t=100%')).toBe('100%');
  });
});
