/*
 * Checks the structure of both legal texts rather than their full wording: paragraph counts,
 * section numbers, list markers, the operator's details and the closing line. The paragraph
 * builders get a fixed operator; the last test goes through the mocked deployment settings
 * instead.
 */
import {
  joinLegalText,
  legalOperator,
  PRIVACY_CLOSING_LINE,
  privacyParagraphs,
  privacyText,
  TERMS_CLOSING_LINE,
  termsParagraphs,
  termsText,
  type LegalOperator,
} from './legalTexts';

jest.mock('@/api/deployment', () => ({
  ...jest.requireActual('@/api/deployment'),
  // Read at each call, so a test can assign new settings after the module has loaded.
  getSettings: () => mockSettings,
}));

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with `mock`.
 */
let mockSettings: Record<string, string> = {};

const operator: LegalOperator = {
  name: 'Example Operator LLC',
  email: 'legal@operator.example',
  postalAddress: '1 Example Way, Springfield',
  phone: '+1 555 000 1111',
};

/**
 * Collects main sections only, since a space must follow the first dot: "13. Dispute Resolution"
 * gives 13, "13.1 Informal resolution" gives nothing.
 */
const sectionNumbers = (paragraphs: string[]) =>
  paragraphs.flatMap((p) => {
    const match = /^(\d+)\. /.exec(p);
    return match ? [Number(match[1])] : [];
  });

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the terms of service', () => {
  const paragraphs = termsParagraphs(operator);

  it('has 66 paragraphs, a welcome, a dispute paragraph in capitals and sections 1 to 14', () => {
    expect(paragraphs).toHaveLength(66);
    expect(paragraphs[0]).toMatch(/^Welcome/);
    expect(paragraphs[1]).toBe(paragraphs[1].toUpperCase());
    expect(paragraphs[1]).toMatch(/ARBITRAT/);
    expect(sectionNumbers(paragraphs)).toEqual(range(14));
    expect(paragraphs.every((p) => p.trim() !== '' && !p.includes('\n'))).toBe(true);
  });

  it('has the lists in their places', () => {
    const bullets = paragraphs.filter((p) => p.includes('•'));
    // The first bullet shares a paragraph with the 2.1 heading; the others stand alone.
    expect(bullets[0]).toMatch(/^2\.1 .*: • /);
    expect(bullets.slice(1).every((p) => p.startsWith('• '))).toBe(true);
    const lettered = paragraphs.filter((p) => /^\(([b-d])\) /.test(p));
    expect(lettered.map((p) => p.slice(0, 3))).toEqual(['(b)', '(c)', '(d)']);
    // Item (a) likewise sits in the heading paragraph, right before (b).
    expect(paragraphs[paragraphs.indexOf(lettered[0]) - 1]).toMatch(/^\d+\.\d+ .*\(a\) /);
    expect(
      paragraphs.filter((p) => /\(1\).*\(2\).*\(3\).*\(4\).*\(5\).*\(6\)/.test(p)),
    ).toHaveLength(1);
  });

  it('names the operator, its mail and postal addresses and its telephone number', () => {
    const text = paragraphs.join(' ');
    for (const value of Object.values(operator)) expect(text).toContain(value);
  });
});

describe('the privacy notice', () => {
  const paragraphs = privacyParagraphs(operator);

  it('has 71 paragraphs, two introductions and sections 1 to 13 with headings in capitals', () => {
    expect(paragraphs).toHaveLength(71);
    expect(sectionNumbers(paragraphs.slice(0, 2))).toEqual([]);
    expect(sectionNumbers(paragraphs)).toEqual(range(13));
    expect(paragraphs[2]).toBe('1. INFORMATION WE COLLECT');
    // Section 1 is left out because its heading is a paragraph of its own, checked above.
    for (const p of paragraphs.filter((q) => /^(1[0-3]|[2-9])\. /.test(q))) {
      expect(p).toMatch(/^\d+\. [A-Z ]+[A-Z] [A-Z][a-z]/);
    }
  });

  it('marks the first section’s items "●" with an athlete and a coach sub-item, later ones "·"', () => {
    // Walks down from the top and remembers the last section number seen; 0 means before section
    // 1. Paragraphs are matched by text, so the first of two equal ones would count.
    const sectionOf = (p: string) => {
      let section = 0;
      for (const q of paragraphs) {
        const match = /^(\d+)\. /.exec(q);
        if (match) section = Number(match[1]);
        if (q === p) return section;
      }
      return -1;
    };
    expect(new Set(paragraphs.filter((p) => p.startsWith('● ')).map(sectionOf))).toEqual(
      new Set([1]),
    );
    expect(paragraphs.filter((p) => p.startsWith('o ')).map((p) => p.split(':')[0])).toEqual([
      'o Athlete account',
      'o Coach account',
    ]);
    expect(new Set(paragraphs.filter((p) => p.startsWith('· ')).map(sectionOf))).toEqual(
      new Set([2, 3, 4, 6]),
    );
  });

  it('names the operator and its mail address', () => {
    const text = paragraphs.join(' ');
    expect(text).toContain(operator.name);
    expect(text).toContain(operator.email);
  });
});

describe('the joined texts', () => {
  it.each([
    [
      'terms',
      () => termsText(operator),
      TERMS_CLOSING_LINE,
      66,
      /^Last Updated: \d{1,2}\/\d{1,2}\/\d{4}$/,
    ],
    [
      'privacy',
      () => privacyText(operator),
      PRIVACY_CLOSING_LINE,
      71,
      /^Updated \d{1,2}\/\d{1,2}\/\d{4}$/,
    ],
  ])(
    '%s: every paragraph followed by a blank line, the date line last',
    (_n, text, line, count, form) => {
      const whole = text();
      expect(line).toMatch(form);
      // Months and days carry no leading zero.
      expect(line).not.toMatch(/\/0\d|^0|\s0\d/);
      expect(whole.endsWith(`\n\n${line}`)).toBe(true);
      // The closing line adds one piece: 66 paragraphs split into 67. A blank line inside a
      // paragraph would raise the count.
      expect(whole.split('\n\n')).toHaveLength(count + 1);
    },
  );

  it('joins with two line breaks after each paragraph', () => {
    expect(joinLegalText(['a', 'b'], 'End')).toBe('a\n\nb\n\nEnd');
  });

  it('takes the operator from the deployment, with a neutral wording for what it leaves out', () => {
    // Covers both kinds of gap: a setting that is empty and settings that are absent.
    mockSettings = { operatorName: 'Set Operator', operatorEmail: '' };
    expect(legalOperator()).toMatchObject({
      name: 'Set Operator',
      email: 'the contact address of the app operator',
    });
    // Without an argument the text looks the operator up itself.
    expect(termsText()).toContain('operated by Set Operator');
  });
});
