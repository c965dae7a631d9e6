/*
 * Runs the web build's `matchAll` and the package it replaces over the same texts and patterns and
 * expects the same matches, positions and refusals.
 */
import matchAll from './webStringMatchAll';

// The package itself, which the phone build keeps.
const packageMatchAll = jest.requireActual<
  (text: string, pattern: RegExp) => Iterable<RegExpMatchArray>
>('string.prototype.matchall');

/**
 * For `@[Ana](u1)` the groups are the whole mention, `@`, `Ana` and `u1`.
 */
const mention = /((.)\[([^[]*)]\(([^(^)]*)\))/gi;
const link = /https?:\/\/\S+/gi;

describe('the web build’s matchAll', () => {
  it.each([
    ['mentions', 'hi @[Ana](u1) and @[Bo](u2)!', mention],
    ['links', 'see https://a.example/x and http://b.example', link],
    ['nothing', 'plain words', mention],
    ['an empty text', '', link],
  ])('finds what the package finds: %s', (_case, text, pattern) => {
    // Reduces each match to its groups and position, the parts compared here.
    const shape = (matches: Iterable<RegExpMatchArray>) =>
      [...matches].map((match) => ({ groups: [...match], index: match.index }));
    expect(shape(matchAll(text, pattern))).toEqual(shape(packageMatchAll(text, pattern)));
  });

  it('refuses a pattern without the global flag, as the package does', () => {
    expect(() => packageMatchAll('a', /a/)).toThrow(TypeError);
    expect(() => matchAll('a', /a/)).toThrow(TypeError);
  });
});
