import { relativeTime } from './relativeTime';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const ago = (seconds: number) => NOW - seconds * 1000;

describe('relativeTime', () => {
  it.each([
    ['under 45 seconds', ago(30), 'Now'],
    ['0 seconds', NOW, 'Now'],
    ['45 seconds', ago(45), '1m ago'],
    ['5 minutes', ago(5 * 60), '5m ago'],
    ['44 minutes', ago(44 * 60), '44m ago'],
    ['50 minutes', ago(50 * 60), '1h ago'],
    ['3 hours', ago(3 * 3600), '3h ago'],
    ['21 hours', ago(21 * 3600), '21h ago'],
    ['23 hours', ago(23 * 3600), 'a day ago'],
    ['3 days', ago(3 * 86400), '3 days ago'],
    ['60 days', ago(60 * 86400), '2 months ago'],
    ['2 years', ago(2 * 365 * 86400), '2 years ago'],
  ])('%s ago reads %j', (_name, date, expected) => {
    expect(relativeTime(date, NOW)).toBe(expected);
  });

  it('takes the stored date texts of the backend', () => {
    expect(relativeTime('2026-03-01T11:57:00.000Z', NOW)).toBe('3m ago');
  });

  it('writes a time slightly ahead of the clock in the future form', () => {
    expect(relativeTime(NOW + 20_000, NOW)).toBe('in Now');
  });
});
