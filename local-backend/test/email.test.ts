/*
 * Runs the address check over a table of texts, each with the expected verdict, one test per text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isEmailAddress, MAX_EMAIL_LENGTH } from '../shared/email';

describe('the address check', () => {
  const cases: [string, boolean][] = [
    ['coach@example.com', true],
    ['first.last+tag@sub.example.co', true],
    ['a@b..c', true],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['@example.com', false],
    ['a b@example.com', false],
    ['a@@example.com', false],
    ['a@example.com@', false],
    [`a@${'.'.repeat(60_000)}@`, false],
    [`${'a'.repeat(MAX_EMAIL_LENGTH - 12)}@example.com`, true],
    [`${'a'.repeat(MAX_EMAIL_LENGTH - 11)}@example.com`, false],
  ];
  for (const [text, valid] of cases) {
    // Long texts are cut to 20 characters in the title.
    it(`${valid ? 'takes' : 'refuses'} ${text.length > 40 ? `${text.slice(0, 20)}… (${text.length})` : text}`, () => {
      assert.equal(isEmailAddress(text), valid);
    });
  }
});
