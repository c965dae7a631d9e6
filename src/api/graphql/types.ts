// Records as the GraphQL API returns them (schema/schema.graphql). Each document selects its
// own subset, so every field is optional: a record holds exactly what its document asked for,
// plus the signed addresses its operation adds beside storage keys (`profilePictureUrl`,
// `url`, `thumbnail`). Date-times are ISO 8601 texts.

import type {
  GenderEnum,
  InvitationType,
  NotificationAction,
  UserRole,
  WatchlistRecruitingStatus,
} from '../enums';

/** A text outside an enumeration: received values are kept as they arrive. */
type OtherText = string & Record<never, never>;

export interface SportItem {
  sport?: string | null;
  class?: string | null;
  position?: string | null;
}

export interface ContactInfo {
  name?: string | null;
  organization?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface Guardian {
  name?: string | null;
  relation?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface Transcript {
  name?: string | null;
  /** Storage key, "{userId}/transcript.pdf". */
  uri?: string | null;
  /** Signed address of `uri`, added by the client. */
  url?: string;
}

export interface Organization {
  id?: string | null;
  name?: string | null;
  zipCode?: string | null;
  city?: string | null;
  state?: string | null;
  conference?: string | null;
}

export interface ProgramMember {
  user?: User | null;
  inviteAccepted?: boolean;
}

export interface Program {
  id?: string;
  sport?: string | null;
  seats?: number | null;
  division?: string | null;
  recruitGender?: string | null;
  admin?: User | null;
  members?: ProgramMember[] | null;
}

export interface User {
  id?: string;
  email?: string | null;
  phoneNumber?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  /** A `UserRole` value; kept as the text that arrived. */
  role?: UserRole | OtherText | null;
  state?: string | null;
  city?: string | null;
  zipCode?: string | null;
  /** Storage key, "{userId}/avatar". */
  profilePicture?: string | null;
  /** Signed address of `profilePicture`, added by the client. */
  profilePictureUrl?: string;
  gender?: string | null;
  dateOfBirth?: string | null;
  height?: string | null;
  weight?: string | null;
  hsGradYear?: string | null;
  raceEthnicity?: string | null;
  gpa?: string | null;
  jerseyNumber?: string | null;
  sports?: SportItem[] | null;
  nickname?: string | null;
  class?: string | null;
  title?: string | null;
  tenure?: string | null;
  bio?: string | null;
  about?: string | null;
  organization?: Organization | null;
  recruitGender?: string | null;
  recruitSport?: string | null;
  program?: Program | null;
  currentSchool?: string | null;
  clubOrganization?: string | null;
  favoriteFood?: string | null;
  favoriteSportToWatch?: string | null;
  favoriteHobby?: string | null;
  favoriteVacation?: string | null;
  gameFilm?: string | null;
  gameSchedule?: string | null;
  accolades?: string | null;
  funFact?: string | null;
  stats?: string | null;
  favoriteSport?: string | null;
  highSchoolCoachInfo?: ContactInfo | null;
  clubCoachInfo?: ContactInfo | null;
  trainerInfo?: ContactInfo | null;
  guardians?: Guardian[] | null;
  transcript?: Transcript | null;
  offers?: Organization[] | null;
  /** JSON text of the list of device push tokens. */
  pushTokens?: string | null;
  followed?: boolean;
  followerCount?: number;
  followingCount?: number;
  viewCount?: number;
  engagementPoints?: number | null;
  newNotification?: boolean | null;
  isOnboarded?: boolean | null;
  isDeleted?: boolean | null;
  pinnedInWatchlist?: boolean | null;
}

export interface EventLocation {
  id?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zipCode?: string | null;
}

export interface EventPlayer {
  checkedIn?: boolean;
  info?: User;
}

export interface Team {
  id?: string;
  name?: string | null;
  players?: EventPlayer[] | null;
}

export interface Match {
  id?: string;
  court?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  schedule?: string | null;
  teams?: Team[] | null;
  videos?: Video[] | null;
}

export interface Event {
  /** Begins with "event". */
  id?: string;
  name?: string | null;
  description?: string | null;
  division?: string | null;
  gender?: GenderEnum | OtherText | null;
  sport?: string | null;
  schedule?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  createdAt?: string | null;
  contact?: string | null;
  webAddress?: string | null;
  checkedIn?: boolean;
  location?: EventLocation | null;
  matches?: Match[] | null;
}

/** A union member as it arrives, told apart by `__typename`. */
export type EventNode = Event & { __typename: 'Event' };
export type UserNode = User & { __typename: 'User' };
export type TeamNode = Team & { __typename: 'Team' };

export interface Video {
  id?: string;
  /** Storage key of the video file. */
  key?: string;
  caption?: string | null;
  filetype?: string | null;
  thumbnailKey?: string | null;
  sport?: string | null;
  name?: string | null;
  uploadedDate?: string | null;
  owner?: EventNode | UserNode;
  liked?: boolean;
  likeCount?: number;
  commentCount?: number;
  viewCount?: number;
  /** Signed address of `key`, added by the client. */
  url?: string;
  /** Signed address of `thumbnailKey`, added by the client. */
  thumbnail?: string;
}

export interface VideoPage {
  items: Video[];
  total: number;
}

export interface Comment {
  videoId?: string;
  comment?: string;
  createdAt?: string;
  user?: User | null;
}

export interface LikeResult {
  id: string;
  liked: boolean;
  likedAt?: string | null;
}

export interface FollowResult {
  id: string;
  followedAt?: string | null;
  followed: boolean;
}

export interface UserNotification {
  id?: string;
  /** A `NotificationAction` value; kept as the text that arrived. */
  action?: NotificationAction | OtherText;
  message?: string | null;
  read?: boolean;
  createdAt?: string;
  subjectNodeId?: string | null;
  actorTitle?: string | null;
  receiverId?: string | null;
  /** Absent while the actor is hidden. */
  actor?: EventNode | UserNode | null;
}

export interface NotificationsPage {
  nextToken: string | null;
  notifications: UserNotification[];
}

export interface Conversation {
  pk?: string | null;
  /** The conversation id. */
  sk?: string;
  /** The partner's user id. */
  uid?: string;
  name?: string | null;
  role?: string | null;
  lastMessage?: string | null;
  timestamp?: string | null;
  profileUrl?: string | null;
  recipient?: User | null;
}

export interface DirectMessage {
  /** The conversation id. */
  pk?: string;
  /** Parts joined by "#"; the second is the creation date-time. */
  sk?: string;
  sid?: string;
  rid?: string;
  message?: string | null;
  role?: string | null;
  senderUrl?: string | null;
  receiverUrl?: string | null;
  isUpdated?: boolean | null;
  updatedAt?: string | null;
}

export interface RecruitListMember {
  info?: User;
  status?: WatchlistRecruitingStatus | OtherText;
}

export interface RecruitListCollaborator {
  id?: string;
  email?: string | null;
  firstName?: string | null;
}

export interface RecruitListGroup {
  id?: string;
  name?: string;
  membersCount?: number;
  pinned?: boolean;
  /** Milliseconds since the epoch. */
  pinnedAt?: number | null;
  /** Milliseconds since the epoch. */
  createdAt?: number | null;
  members?: RecruitListMember[];
  isOwner?: boolean;
  collaborators?: RecruitListCollaborator[];
}

export interface RecruitListNote {
  id?: string;
  createdBy?: User | null;
  createdAt?: string;
  message?: string;
}

export interface Invitation {
  id?: string;
  type?: InvitationType | OtherText;
  inviter?: User | null;
  subjectNode?: TeamNode | null;
}

export interface Reward {
  id?: string;
  name?: string;
  description?: string | null;
  costPoints?: number;
  quantityPurchased?: number;
}

export interface ScoreBoardDetails {
  engagementPoints?: number;
  rewards?: Reward[];
}
