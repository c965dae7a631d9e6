/*
 * Who may read each field of each object type the API serves.
 *
 * Adding a field or a type to schema/schema.graphql? Add its row here, under the type's
 * entry (a new type gets an entry with an `ownerOf` when any row is above `anyone`). The
 * readers are `anyone`, `recruiter`, `teammate` and `owner` (see `Reader` in
 * fieldAccess.ts). Give a field the widest reader that a screen shows it to: a field that
 * no screen shows to another person is `owner`. A restricted field must be nullable: a
 * caller who may not read it gets null. The server refuses to start while a field has no
 * row, so nothing is served unchecked.
 *
 * Which records a caller receives at all (a notification's receiver, a program's people,
 * a conversation's participants) is decided by the resolvers; these rows say which fields
 * of a received record the caller may read.
 */
import type { FieldAccess, FieldTable, Reader } from './fieldAccess';
import { programOf } from './resolvers/programs';
import { loadUser } from './resolvers/records';

const rows = (reader: Reader, fields: readonly string[]): Record<string, Reader> =>
  Object.fromEntries(fields.map((field) => [field, reader]));

/** A value whose `id` is the user it describes. */
const itself = (value: Record<string, unknown>) =>
  typeof value.id === 'string' ? value.id : undefined;

export const fieldTable: FieldTable = {
  User: {
    ownerOf: itself,
    fields: {
      // The profile header, chips and link cards that every profile shows.
      ...rows('anyone', [
        'id',
        'firstName',
        'lastName',
        'role',
        'profilePicture',
        'state',
        'city',
        'dateOfBirth',
        'height',
        'weight',
        'hsGradYear',
        'jerseyNumber',
        'sports',
        'currentSchool',
        'bio',
        'class',
        'title',
        'organization',
        'recruitGender',
        'recruitSport',
        'gameFilm',
        'gameSchedule',
        'accolades',
        'stats',
        'followerCount',
        'followingCount',
        'isDeleted',
        // The role line of a fan in every user list.
        'favoriteSport',
      ]),
      // Relations of the caller to this person, worked out per caller.
      ...rows('anyone', ['followed', 'pinnedInWatchlist']),
      // Seen by no one else, but the contract makes it non-null.
      viewCount: 'anyone',
      // The About, Offers and Contact tabs of an athlete, shown to coaches.
      ...rows('recruiter', [
        'gender',
        'zipCode',
        'raceEthnicity',
        'gpa',
        'transcript',
        'clubOrganization',
        'offers',
        'highSchoolCoachInfo',
        'clubCoachInfo',
        'trainerInfo',
        'guardians',
      ]),
      // The program teammates page lists its coaches with their addresses.
      email: 'teammate',
      program: 'teammate',
      // Shown to the person alone: account details, the editing forms, the own coach card,
      // the points balance, devices and unseen activity.
      ...rows('owner', [
        'phoneNumber',
        'nickname',
        'about',
        'tenure',
        'favoriteFood',
        'favoriteSportToWatch',
        'favoriteHobby',
        'favoriteVacation',
        'funFact',
        'pushTokens',
        'engagementPoints',
        'newNotification',
        'isOnboarded',
      ]),
    },
  },
  // Parts of a user record, readable as far as the user's field that holds them.
  SportItem: { fields: rows('anyone', ['sport', 'class', 'position']) },
  ContactInfo: { fields: rows('anyone', ['name', 'organization', 'phone', 'email']) },
  Guardian: { fields: rows('anyone', ['name', 'relation', 'phone', 'email']) },
  Transcript: { fields: rows('anyone', ['name', 'uri']) },
  Organization: {
    fields: rows('anyone', ['id', 'name', 'zipCode', 'city', 'state', 'conference']),
  },
  Program: {
    fields: rows('anyone', [
      'id',
      'sport',
      'seats',
      'division',
      'recruitGender',
      'admin',
      'members',
    ]),
  },
  ProgramMember: { fields: rows('anyone', ['user', 'inviteAccepted']) },
  FollowResult: { fields: rows('anyone', ['id', 'followedAt', 'followed']) },
  UserNotification: {
    fields: rows('anyone', [
      'id',
      'action',
      'message',
      'read',
      'createdAt',
      'subjectNodeId',
      'actorTitle',
      'receiverId',
      'actor',
    ]),
  },
  NotificationsPage: { fields: rows('anyone', ['nextToken', 'notifications']) },
  // `viewCount` is shown on own videos only, but the contract makes it non-null.
  Video: {
    fields: rows('anyone', [
      'id',
      'key',
      'caption',
      'filetype',
      'thumbnailKey',
      'sport',
      'name',
      'uploadedDate',
      'owner',
      'liked',
      'likeCount',
      'commentCount',
      'viewCount',
    ]),
  },
  VideoPage: { fields: rows('anyone', ['items', 'total']) },
  LikeResult: { fields: rows('anyone', ['id', 'liked', 'likedAt']) },
  Comment: { fields: rows('anyone', ['videoId', 'comment', 'createdAt', 'user']) },
  TrackViewResult: { fields: rows('anyone', ['id', 'viewCount']) },
  VideoViewersPage: { fields: rows('anyone', ['items', 'count', 'nextToken']) },
  TrackShareResult: { fields: rows('anyone', ['id', 'count']) },
  Conversation: {
    fields: rows('anyone', [
      'pk',
      'sk',
      'uid',
      'name',
      'role',
      'lastMessage',
      'timestamp',
      'profileUrl',
      'recipient',
    ]),
  },
  DirectMessage: {
    fields: rows('anyone', [
      'pk',
      'sk',
      'sid',
      'rid',
      'message',
      'role',
      'senderUrl',
      'receiverUrl',
      'isUpdated',
      'updatedAt',
    ]),
  },
  UserToken: { fields: rows('anyone', ['id']) },
  DeleteDirectMessageResult: { fields: rows('anyone', ['message', 'data']) },
  RecruitListGroup: {
    fields: rows('anyone', [
      'id',
      'name',
      'membersCount',
      'pinned',
      'pinnedAt',
      'createdAt',
      'members',
      'isOwner',
      'collaborators',
    ]),
  },
  RecruitListMember: { fields: rows('anyone', ['info', 'status']) },
  RecruitListCollaborator: {
    ownerOf: itself,
    // Collaborators are program teammates; the sheet shows their addresses.
    fields: { id: 'anyone', firstName: 'anyone', email: 'teammate' },
  },
  RecruitListNote: { fields: rows('anyone', ['id', 'createdBy', 'createdAt', 'message']) },
  RecruitListNotesPage: { fields: rows('anyone', ['items', 'total', 'nextToken']) },
  Invitation: { fields: rows('anyone', ['id', 'type', 'inviter', 'subjectNode']) },
  MessageResult: { fields: rows('anyone', ['message']) },
  Event: {
    fields: rows('anyone', [
      'id',
      'name',
      'description',
      'division',
      'gender',
      'sport',
      'schedule',
      'startTime',
      'endTime',
      'createdAt',
      'contact',
      'webAddress',
      'checkedIn',
      'location',
      'matches',
    ]),
  },
  EventLocation: { fields: rows('anyone', ['id', 'address', 'city', 'state', 'zipCode']) },
  Match: {
    fields: rows('anyone', ['id', 'court', 'startTime', 'endTime', 'schedule', 'teams', 'videos']),
  },
  Team: { fields: rows('anyone', ['id', 'name', 'players']) },
  EventPlayer: { fields: rows('anyone', ['checkedIn', 'info']) },
  EventsPage: { fields: rows('anyone', ['count', 'items']) },
  EventCheckIn: { fields: rows('anyone', ['eventId', 'eventAttendee']) },
  EventAttendee: { fields: rows('anyone', ['id']) },
  ScoreBoardDetails: { fields: rows('anyone', ['engagementPoints', 'rewards']) },
  Reward: {
    fields: rows('anyone', ['id', 'name', 'description', 'costPoints', 'quantityPurchased']),
  },
  PurchaseRewardResult: { fields: rows('anyone', ['message', 'scoreBoardDetails']) },
  ClaimRewardResult: { fields: rows('anyone', ['message', 'data']) },
};

/**
 * Whether a caller of `role` may narrow a list of people by their field `field` (a filter,
 * an order): only by a field the caller may read of every one of them, or the answers
 * would tell its value. A field for the owner or the teammates alone is no one's to search.
 */
export function maySearchUsersBy(role: string | null, field: string): boolean {
  const reader = fieldTable.User.fields[field];
  return reader === 'anyone' || (reader === 'recruiter' && role === 'recruiter');
}

/** The API's field table with the facts about the caller it reads from the database. */
export const apiFieldAccess: FieldAccess = {
  table: fieldTable,
  facts: {
    role(ctx) {
      const row = loadUser(ctx.db, ctx.user.userId);
      return row && row.is_deleted === 0 ? row.role : null;
    },
    sameProgram(ctx, ownerId) {
      const mine = programOf(ctx.db, ctx.user.userId);
      return mine !== undefined && programOf(ctx.db, ownerId)?.id === mine.id;
    },
  },
};
