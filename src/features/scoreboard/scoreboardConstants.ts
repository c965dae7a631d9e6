/**
 * Points that one engagement earns, both ways: name to number and number back to name
 * (`RewardPoints.LIKE_REWARD` is 3, `RewardPoints[3]` is "LIKE_REWARD"). The number is the
 * payload of the engagement-points actions of the user record.
 */
export enum RewardPoints {
  LIKE_REWARD = 3,
  COMMENT_REWARD = 4,
  FOLLOW_REWARD = 6,
  POST_REWARD = 8,
}
