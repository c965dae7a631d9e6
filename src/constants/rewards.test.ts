/*
 * Checks that the numeric enum leads from each name to its points and back again.
 */
import { RewardPoints } from './rewards';

describe('RewardPoints', () => {
  it.each([
    ['LIKE_REWARD', 3],
    ['COMMENT_REWARD', 4],
    ['FOLLOW_REWARD', 6],
    ['POST_REWARD', 8],
  ] as const)('maps %s to %i and back', (name, points) => {
    expect(RewardPoints[name]).toBe(points);
    expect(RewardPoints[points]).toBe(name);
  });
});
