/*
 * Bounds the length of the texts a caller sends to the API, using a table that maps the place of
 * an input in the schema to its limit. `assertLimitsCover` compares the table's keys with those
 * `textInputsOf` collects from the schema and throws on a difference in either direction.
 * `checkInputLengths` takes the arguments of one root field, descends through values and types
 * together, and throws an `ApiError` at the first text over its limit. Both walks spell their keys
 * the same way, so a change to the format in one has to be made in the other and in the table.
 */
import {
  getNamedType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
  type GraphQLField,
  type GraphQLInputType,
  type GraphQLSchema,
} from 'graphql';

import { ApiError } from './errors';

/** The longest text an input takes, and, where the app knows one, the refusal it answers. */
export type InputLimit = number | { max: number; reason: string; message: string };

/**
 * Where a text input sits: "Type.field" for a field of an input type, "Query.field(arg)"
 * (or Mutation, Subscription) for an argument of a root field.
 */
export type InputLimits = Readonly<Record<string, InputLimit>>;

/** Inputs whose value is text: lengths count UTF-16 units, as the app's text fields do. */
const TEXT_SCALARS = new Set([
  'String',
  'ID',
  'AWSDate',
  'AWSTime',
  'AWSDateTime',
  'AWSEmail',
  'AWSJSON',
  'AWSPhone',
  'AWSURL',
  'AWSIPAddress',
]);

/**
 * Lengths shared by many rows of the table below, so changing one moves all rows that name it.
 * `SHORT` bounds genders, heights and roles alike; an input that needs its own bound gets its own
 * number, as `InputUser.dateOfBirth` does with 40.
 */
const ID = 200;
const NAME = 100;
const EMAIL = 254;
const PHONE = 32;
const SHORT = 32;
const SPORT = 60;
const STATE = 64;
const CITY = 100;
const ZIP = 10;
const ORGANIZATION = 150;
/** A signed address of a stored file. */
const ADDRESS = 4096;
/** A storage key. */
const KEY = 1024;
/** The app's limit of its profile's free-text fields (contacts, schools, favourites). */
const PROFILE_TEXT = 150;
/** The resolvers' limit of the other profile texts. */
const LONG_TEXT = 1000;
/** A page cursor (the server's own, a few dozen characters). */
const CURSOR = 256;
/** Message and comment texts, as the app's fields take them. */
const MESSAGE = 2000;

/** The length of every text input of the API's schema. */
export const API_INPUT_LIMITS: InputLimits = {
  'Query.getUser(id)': ID,
  'SearchUserInput.name': NAME,
  'Query.getFollows(id)': ID,
  'Query.getFollows(type)': SHORT,
  'Query.getNotifications(nextToken)': CURSOR,
  'videoSearchInput.id': ID,
  'videoSearchInput.videoId': ID,
  'SportDiscoverFilter.sport': SPORT,
  'SportDiscoverFilter.gender': SHORT,
  'SportDiscoverFilter.position': SPORT,
  'SportDiscoverFilter.class': SHORT,
  'SportDiscoverFilter.age': 8,
  'SportDiscoverFilter.height': SHORT,
  'SportDiscoverFilter.weight': SHORT,
  'SportDiscoverFilter.hsGradYear': 8,
  'SportDiscoverFilter.gpa': 8,
  'SportDiscoverFilter.state': STATE,
  'SportDiscoverFilter.zipCode': ZIP,
  'Query.getComments(videoId)': ID,
  'GetVideoViewersInput.token': 2048,
  'GetVideoViewersInput.videoId': ID,
  'GetVideoViewersInput.nextToken': CURSOR,
  'Query.getVideoStats(id)': ID,
  'Query.getVideoStats(type)': SHORT,
  'Query.getConversationId(firstUser)': ID,
  'Query.getConversationId(secondUser)': ID,
  'Query.getDirectMessages(pk)': ID,
  'Query.getUserToken(id)': ID,
  'Query.getUserToken(message)': MESSAGE,
  'GetWatchlistUserNotesInput.watchlistId': ID,
  'GetWatchlistUserNotesInput.userId': ID,
  'GetWatchlistUserNotesInput.nextToken': CURSOR,
  'SearchOrganizationsInput.name': ORGANIZATION,
  'GetEventsInput.eventId': ID,

  'InputUser.id': ID,
  'InputUser.email': EMAIL,
  'InputUser.phoneNumber': PHONE,
  'InputUser.firstName': NAME,
  'InputUser.lastName': NAME,
  'InputUser.state': STATE,
  'InputUser.city': CITY,
  'InputUser.zipCode': ZIP,
  'InputUser.profilePicture': KEY,
  'InputUser.profilePictureUrl': ADDRESS,
  'InputUser.jerseyNumber': 8,
  'InputUser.gender': SHORT,
  'InputUser.dateOfBirth': 40,
  'InputUser.height': SHORT,
  'InputUser.weight': SHORT,
  'InputUser.hsGradYear': 8,
  'InputUser.raceEthnicity': STATE,
  'InputUser.nickname': NAME,
  'InputUser.class': SHORT,
  'InputUser.recruitGender': SHORT,
  'InputUser.recruitSport': SPORT,
  'InputUser.title': NAME,
  'InputUser.tenure': SHORT,
  'InputUser.bio': {
    max: 150,
    reason: 'INVALID_INPUT',
    message: 'bio is longer than 150 characters',
  },
  'InputUser.gpa': 8,
  'InputUser.about': 250,
  // At most 20 device tokens of 512 characters, as JSON text.
  'InputUser.pushTokens': 12_000,
  'InputUser.currentSchool': PROFILE_TEXT,
  'InputUser.clubOrganization': PROFILE_TEXT,
  'InputUser.favoriteFood': PROFILE_TEXT,
  'InputUser.favoriteSportToWatch': PROFILE_TEXT,
  'InputUser.favoriteHobby': PROFILE_TEXT,
  'InputUser.favoriteVacation': PROFILE_TEXT,
  'InputUser.gameFilm': ADDRESS,
  'InputUser.gameSchedule': ADDRESS,
  'InputUser.accolades': LONG_TEXT,
  'InputUser.funFact': LONG_TEXT,
  'InputUser.stats': LONG_TEXT,
  'InputUser.favoriteSport': SPORT,
  'SportItemInput.sport': SPORT,
  'SportItemInput.class': SHORT,
  'SportItemInput.position': SPORT,
  'OrganizationInput.id': ID,
  'OrganizationInput.name': ORGANIZATION,
  'OrganizationInput.zipCode': ZIP,
  'OrganizationInput.city': CITY,
  'OrganizationInput.state': STATE,
  'OrganizationInput.conference': ORGANIZATION,
  'ContactInfoInput.name': PROFILE_TEXT,
  'ContactInfoInput.organization': PROFILE_TEXT,
  'ContactInfoInput.phone': PHONE,
  'ContactInfoInput.email': PROFILE_TEXT,
  'GuardianInput.name': PROFILE_TEXT,
  'GuardianInput.relation': PROFILE_TEXT,
  'GuardianInput.phone': PHONE,
  'GuardianInput.email': PROFILE_TEXT,
  'TranscriptInput.name': 255,
  'TranscriptInput.uri': KEY,
  'TranscriptInput.url': ADDRESS,
  'ProgramInput.id': ID,
  'ProgramInput.sport': SPORT,
  'ProgramInput.division': SPORT,
  'ProgramInput.recruitGender': SHORT,
  'ProgramUserInput.id': ID,
  'ProgramUserInput.firstName': NAME,
  'ProgramUserInput.lastName': NAME,
  'ProgramUserInput.email': EMAIL,
  'ProgramUserInput.title': NAME,
  'ProgramUserInput.profilePicture': KEY,
  'ProgramUserInput.profilePictureUrl': ADDRESS,

  'Mutation.followUser(id)': ID,
  'Mutation.blockUser(id)': ID,
  'Mutation.readNotification(id)': ID,
  'contentInput.caption': {
    // The stored caption holds its mentions as "@[Name](id)".
    max: MESSAGE,
    reason: 'CAPTION',
    message: `A caption holds at most ${MESSAGE} characters`,
  },
  'contentInput.name': 255,
  'contentInput.key': KEY,
  'contentInput.filetype': SHORT,
  'contentInput.sport': SPORT,
  'Mutation.deleteVideo(id)': ID,
  'Mutation.likeVideo(id)': ID,
  'Mutation.createComment(videoId)': ID,
  'Mutation.createComment(comment)': {
    max: MESSAGE,
    reason: 'COMMENT_LENGTH',
    message: `A comment holds at most ${MESSAGE} characters`,
  },
  'Mutation.trackView(id)': ID,
  'Mutation.trackView(type)': SHORT,
  'TrackShareInput.videoId': ID,
  'CreateConversationInput.userId': ID,
  'CreateConversationInput.userName': 2 * NAME + 1,
  'CreateConversationInput.role': SHORT,
  'CreateConversationInput.profileUrl': ADDRESS,
  'CreateDirectMessageInput.conversationId': ID,
  'CreateDirectMessageInput.sid': ID,
  'CreateDirectMessageInput.senderName': 2 * NAME + 1,
  'CreateDirectMessageInput.senderRole': SHORT,
  'CreateDirectMessageInput.senderUrl': ADDRESS,
  'CreateDirectMessageInput.rid': ID,
  'CreateDirectMessageInput.receiverName': 2 * NAME + 1,
  'CreateDirectMessageInput.receiverRole': SHORT,
  'CreateDirectMessageInput.receiverUrl': ADDRESS,
  'CreateDirectMessageInput.message': {
    max: MESSAGE,
    reason: 'MESSAGE_TOO_LONG',
    message: `A message holds at most ${MESSAGE} characters`,
  },
  'UpdateDirectMessageInput.pk': ID,
  'UpdateDirectMessageInput.sk': ID,
  'UpdateDirectMessageInput.message': {
    max: MESSAGE,
    reason: 'MESSAGE_TOO_LONG',
    message: `A message holds at most ${MESSAGE} characters`,
  },
  'DeleteDirectMessageInput.pk': ID,
  'DeleteDirectMessageInput.sk': ID,
  'CreateWatchlistGroupInput.name': {
    max: 35,
    reason: 'NAME_TOO_LONG',
    message: 'A group name has at most 35 characters',
  },
  'DeleteWatchlistGroupInput.id': ID,
  'PinWatchlistGroupInput.groupId': ID,
  'AddUserToWatchlistGroupInput.groupId': ID,
  'AddUserToWatchlistGroupInput.userId': ID,
  'RemoveUserFromWatchlistGroup.groupId': ID,
  'RemoveUserFromWatchlistGroup.userId': ID,
  'CreateNoteForWatchlistUserInput.watchlistId': ID,
  'CreateNoteForWatchlistUserInput.userId': ID,
  'CreateNoteForWatchlistUserInput.message': {
    max: 250,
    reason: 'NOTE_TOO_LONG',
    message: 'A note has at most 250 characters',
  },
  'UpdateRecruitingStatusOfWatchlistUserInput.watchlistId': ID,
  'UpdateRecruitingStatusOfWatchlistUserInput.userId': ID,
  'UpdateProgramMembersCollabAccessInWatchlistInput.watchlistId': ID,
  'UpdateProgramMembersCollabAccessInWatchlistInput.includeUsersId': ID,
  'UpdateProgramMembersCollabAccessInWatchlistInput.excludeUsersId': ID,
  'UpdateUsersOrderInWatchlistInput.watchlistId': ID,
  'UsersOrderEntry.userId': ID,
  'InviteUserToProgramInput.userEmail': {
    max: EMAIL,
    reason: 'INVALID_EMAIL',
    message: 'Please enter a valid email address',
  },
  'InviteUserToProgramInput.programId': ID,
  'CancelUserInviteInProgramInput.programId': ID,
  'CancelUserInviteInProgramInput.userId': ID,
  'RemoveUserFromProgramInput.programId': ID,
  'RemoveUserFromProgramInput.userId': ID,
  'HandleInvitationToProgramInput.invitationId': ID,
  'HandleInvitationToTeamInput.invitationId': ID,
  'HandleOrganizationOfferInput.orgId': ID,
  // The text of an event's QR code.
  'CheckedInToEventInput.eventCode': 256,
  'CheckedInToEventInput.eventId': ID,
  'PurchaseRewardInput.rewardId': ID,
  'ClaimRewardInput.subjectNodeId': ID,
  'Subscription.createDirectMessage(pk)': ID,
};

/** Every text input of a schema, where it sits: the keys an `InputLimits` table must hold. */
export function textInputsOf(schema: GraphQLSchema): string[] {
  // A set, because an input type's field may be reached from several root fields but needs a
  // single row in the table.
  const found = new Set<string>();
  // Names of the input types already walked. GraphQL lets an input type refer to itself, directly
  // or through others, and without this record the walk would not end on such a type.
  const seen = new Set<string>();
  // `getNamedType` strips list and non-null wrappers, so a `[ID!]!` counts as text just like an
  // `ID`. Enums, numbers and booleans do not count, nor does a custom scalar until its name is in
  // `TEXT_SCALARS`; the same set decides in `check` what gets measured.
  const isText = (type: GraphQLInputType) => {
    const named = getNamedType(type);
    return isScalarType(named) && TEXT_SCALARS.has(named.name);
  };
  const walk = (type: GraphQLInputType) => {
    const named = getNamedType(type);
    if (!isInputObjectType(named) || seen.has(named.name)) return;
    // Marked before its fields are walked, so that a field leading back to this type finds it
    // already seen.
    seen.add(named.name);
    for (const field of Object.values(named.getFields())) {
      // The key names the type that declares the field, not the route to it, so one row covers the
      // type wherever it is used.
      if (isText(field.type)) found.add(`${named.name}.${field.name}`);
      walk(field.type);
    }
  };
  // A schema may lack a mutation or subscription type; such a root is undefined and contributes no
  // fields.
  for (const root of [
    schema.getQueryType(),
    schema.getMutationType(),
    schema.getSubscriptionType(),
  ]) {
    for (const field of Object.values(root?.getFields() ?? {})) {
      for (const arg of field.args) {
        if (isText(arg.type)) found.add(`${root?.name}.${field.name}(${arg.name})`);
        walk(arg.type);
      }
    }
  }
  return [...found];
}

/**
 * Builds the refusal and leaves throwing it to `check`. A limit given as an object answers with
 * its own message and reason, without the path. A plain number names the input instead: 200 on
 * `Query.getUser(id)` gives "id holds at most 200 characters", with the field and the maximum in
 * `errorInfo`.
 */
function tooLong(limit: InputLimit, path: string): ApiError {
  if (typeof limit === 'object') {
    return new ApiError(limit.message, {
      errorType: 'BadRequest',
      errorInfo: { reason: limit.reason },
    });
  }
  return new ApiError(`${path} holds at most ${limit} characters`, {
    errorType: 'BadRequest',
    errorInfo: { reason: 'TOO_LONG', field: path, maxLength: limit },
  });
}

/**
 * Scalars may hand over parsed values instead of strings; those are measured by their JSON text,
 * so `{"a":1}` counts 7. `JSON.stringify` returns undefined for what JSON cannot express, such as
 * a function, and that counts 0.
 */
const lengthOf = (value: unknown) =>
  typeof value === 'string' ? value.length : (JSON.stringify(value) ?? '').length;

/**
 * Follows a value along its declared type. `key` finds the row in the table and `path` tells the
 * caller where the text sits, so list positions appear in `path` alone: the third item of an
 * argument `ids` has the path "ids.2" but the key of the whole argument.
 */
function check(
  limits: InputLimits,
  type: GraphQLInputType,
  value: unknown,
  key: string,
  path: string,
): void {
  // Besides letting optional inputs be absent, this ends the descent: an omitted field reads as
  // undefined, so a type that refers to itself is followed only as deep as the value goes.
  if (value === null || value === undefined) return;
  // The non-null wrapper comes off first, since the tests below do not recognise a type while it
  // is wrapped.
  if (isNonNullType(type)) {
    check(limits, type.ofType, value, key, path);
  } else if (isListType(type)) {
    if (!Array.isArray(value)) return;
    // Each item is held to the limit by itself; the lengths are not added up.
    value.forEach((item, index) => check(limits, type.ofType, item, key, `${path}.${index}`));
  } else if (isInputObjectType(type)) {
    const record = value as Record<string, unknown>;
    for (const field of Object.values(type.getFields())) {
      // The key starts afresh from the type's name, matching what `textInputsOf` collects, while
      // the path keeps growing from the argument.
      check(
        limits,
        field.type,
        record[field.name],
        `${type.name}.${field.name}`,
        `${path}.${field.name}`,
      );
    }
  } else if (isScalarType(type) && TEXT_SCALARS.has(type.name)) {
    const limit = limits[key];
    const max = typeof limit === 'object' ? limit.max : limit;
    // The limit itself is still allowed: with a maximum of 2000, a text of 2000 units passes and
    // one of 2001 is refused. A key without a row has no maximum here, which is why
    // `assertLimitsCover` insists on complete tables.
    if (max !== undefined && lengthOf(value) > max) throw tooLong(limit, path);
  }
}

/**
 * Refuses a root field's arguments when a text in them is longer than its limit, naming the
 * input ("input.message holds at most 2000 characters") or with the refusal the app knows.
 */
export function checkInputLengths(
  limits: InputLimits,
  typeName: string,
  field: GraphQLField<unknown, unknown>,
  args: Record<string, unknown>,
): void {
  // `typeName` has to be the root type's name in the schema, or the keys find no rows. For the
  // `comment` argument of `createComment` on `Mutation`, the key is
  // "Mutation.createComment(comment)" and the path starts as "comment".
  for (const arg of field.args) {
    check(limits, arg.type, args[arg.name], `${typeName}.${field.name}(${arg.name})`, arg.name);
  }
}

/** Checks that `limits` gives every text input of `schema` a length, and names no other. */
export function assertLimitsCover(schema: GraphQLSchema, limits: InputLimits): void {
  const inputs = textInputsOf(schema);
  // Renaming an input in the schema shows up twice: the new key lands in `missing` and the old one
  // in `unknown`.
  const missing = inputs.filter((key) => !(key in limits));
  const unknown = Object.keys(limits).filter((key) => !inputs.includes(key));
  if (missing.length > 0 || unknown.length > 0) {
    // Reports all differences in one error, so the table can be brought into line in a single
    // pass.
    throw new Error(
      `The input length table does not fit the schema: ${[
        ...missing.map((key) => `${key} has no length`),
        ...unknown.map((key) => `${key} is no text input`),
      ].join('; ')}`,
    );
  }
}
