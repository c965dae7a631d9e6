// The enumerations of the GraphQL API. Values travel as exact, case-sensitive texts; code
// takes them from these tables instead of spelling them by hand. A received value stays the
// text that arrived: it is never rejected or rewritten, it just matches no member.

type ValueOf<T> = T[keyof T];

/** The change asked of an athlete's offer list. */
export const Action = Object.freeze({
  Add: 'ADD',
  Remove: 'REMOVE',
} as const);
export type Action = ValueOf<typeof Action>;

/** The `gender` of an event. */
export const GenderEnum = Object.freeze({
  Female: 'FEMALE',
  Male: 'MALE',
} as const);
export type GenderEnum = ValueOf<typeof GenderEnum>;

/** The `type` of an invitation. */
export const InvitationType = Object.freeze({
  InvitationToProgram: 'INVITATION_TO_PROGRAM',
  InvitationToTeam: 'INVITATION_TO_TEAM',
} as const);
export type InvitationType = ValueOf<typeof InvitationType>;

/** The kind of an activity notification, also the `action` of a push's data. */
export const NotificationAction = Object.freeze({
  AddToWatchlist: 'ADD_TO_WATCHLIST',
  AddWatchlistCollaborator: 'ADD_WATCHLIST_COLLABORATOR',
  AddWatchlistUserNote: 'ADD_WATCHLIST_USER_NOTE',
  CancelProgramInviteRequest: 'CANCEL_PROGRAM_INVITE_REQUEST',
  Comment: 'COMMENT',
  DocumentRequest: 'DOCUMENT_REQUEST',
  DocumentRequestHandle: 'DOCUMENT_REQUEST_HANDLE',
  FollowUser: 'FOLLOW_USER',
  LikeVideo: 'LIKE_VIDEO',
  MentionInComment: 'MENTION_IN_COMMENT',
  MentionInVideoCaption: 'MENTION_IN_VIDEO_CAPTION',
  Others: 'OTHERS',
  ProfileView: 'PROFILE_VIEW',
  ProgramInviteRequest: 'PROGRAM_INVITE_REQUEST',
  ProgramInviteRequestHandle: 'PROGRAM_INVITE_REQUEST_HANDLE',
  RemoveFromProgram: 'REMOVE_FROM_PROGRAM',
  RemoveWatchlistCollaborator: 'REMOVE_WATCHLIST_COLLABORATOR',
  RemoveWatchlistUser: 'REMOVE_WATCHLIST_USER',
  ReorderWatchlist: 'REORDER_WATCHLIST',
  SendMessage: 'SEND_MESSAGE',
  TeamInviteRequest: 'TEAM_INVITE_REQUEST',
  TeamMemberInfoUpdate: 'TEAM_MEMBER_INFO_UPDATE',
  UpdateWatchlistUserStatus: 'UPDATE_WATCHLIST_USER_STATUS',
  VideoView: 'VIDEO_VIEW',
} as const);
export type NotificationAction = ValueOf<typeof NotificationAction>;

/** The `action` variable of the read mark; the app only ever sends `Single`. */
export const NotificationReadAction = Object.freeze({
  All: 'ALL',
  Single: 'SINGLE',
} as const);
export type NotificationReadAction = ValueOf<typeof NotificationReadAction>;

/** What a spent reward is used on. */
export const RewardClaimFor = Object.freeze({
  Notification: 'NOTIFICATION',
  VideoViews: 'VIDEO_VIEWS',
} as const);
export type RewardClaimFor = ValueOf<typeof RewardClaimFor>;

/** The `role` of a user. Screens test roles through `ROLES`, which holds the same texts. */
export const UserRole = Object.freeze({
  Athlete: 'athlete',
  Fan: 'fan',
  ProgramInvitee: 'programInvitee',
  Recruiter: 'recruiter',
} as const);
export type UserRole = ValueOf<typeof UserRole>;

/** The recruiting status of an athlete in a recruit list. */
export const WatchlistRecruitingStatus = Object.freeze({
  Committed: 'Committed',
  InvitedToVisit: 'Invited_to_Visit',
  None: 'None',
  OfferExtended: 'Offer_Extended',
  Scouting: 'Scouting',
  Visited: 'Visited',
} as const);
export type WatchlistRecruitingStatus = ValueOf<typeof WatchlistRecruitingStatus>;

// Part of the API's vocabulary; no feature sets or tests these. Sports and divisions travel
// as the option-list texts ("Track & Field", "Division I"), never as these values.

export const ComparisonOperators = Object.freeze({
  Contains: 'CONTAINS',
  EndsWith: 'ENDS_WITH',
  Eq: 'EQ',
  Gt: 'GT',
  Gte: 'GTE',
  Lt: 'LT',
  Lte: 'LTE',
  Neq: 'NEQ',
  StartsWith: 'STARTS_WITH',
} as const);
export type ComparisonOperators = ValueOf<typeof ComparisonOperators>;

export const DivisionEnum = Object.freeze({
  Club: 'Club',
  DivisionI: 'Division_I',
  DivisionIi: 'Division_II',
  DivisionIii: 'Division_III',
  Highschool: 'Highschool',
  Naia: 'NAIA',
} as const);
export type DivisionEnum = ValueOf<typeof DivisionEnum>;

export const LogicalOperator = Object.freeze({
  And: 'AND',
  Or: 'OR',
} as const);
export type LogicalOperator = ValueOf<typeof LogicalOperator>;

export const Order = Object.freeze({
  Asc: 'ASC',
  Desc: 'DESC',
} as const);
export type Order = ValueOf<typeof Order>;

export const SportEnum = Object.freeze({
  Baseball: 'Baseball',
  Basketball: 'Basketball',
  Football: 'Football',
  Hockey: 'Hockey',
  Soccer: 'Soccer',
  Softball: 'Softball',
  TrackNField: 'Track_N_Field',
  Volleyball: 'Volleyball',
  Wrestling: 'Wrestling',
} as const);
export type SportEnum = ValueOf<typeof SportEnum>;

export const ValueType = Object.freeze({
  Int: 'INT',
  Str: 'STR',
} as const);
export type ValueType = ValueOf<typeof ValueType>;
