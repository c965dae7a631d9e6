/** The role values of a user record; every role test and every role written uses these. */
export const ROLES = Object.freeze({
  ATHLETE: 'athlete',
  RECRUITER: 'recruiter',
  FAN: 'fan',
} as const);

export type Role = (typeof ROLES)[keyof typeof ROLES];
