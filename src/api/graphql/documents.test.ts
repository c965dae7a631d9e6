/*
 * Holds the app's GraphQL documents, the variables sent with them and the enumeration tables
 * against the schema file, without a server. The texts are gathered once into `documents` as rows
 * of module, constant and text, and most tests run over those rows or look a text up by its
 * constant. The checks go from validity and form, through a hand-written catalogue and the
 * selected user fields, to variables coerced as a server would do it and replies executed on plain
 * objects. A last group compares the enumerations in both directions. A change to a document, a
 * selection or the schema therefore usually needs a matching change in the tables here.
 */
import { readFileSync } from 'fs';
import path from 'path';

import {
  buildSchema,
  execute,
  getVariableValues,
  isEnumType,
  Kind,
  parse,
  print,
  validate,
  visit,
  type FieldNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import * as subscriptions from '@/features/messages/subscriptions';

import * as enums from '../enums';
import { graphqlMutations } from './mutations';
import { graphqlQueries } from './queries';
import { BasicUserSelection, ProfileDetailsSelection, ProgramSelection } from './selections';

/**
 * The path starts at this file's folder and goes three levels up, so it doesn't depend on the
 * directory the tests are started from.
 */
const schemaText = readFileSync(path.resolve(__dirname, '../../../schema/schema.graphql'), 'utf8');
/**
 * Built once and shared by the tests. Text that isn't a valid schema throws here, which fails the
 * whole file at load instead of a single test.
 */
const schema = buildSchema(schemaText);

type Module = 'queries' | 'mutations' | 'subscriptions';

/**
 * Turns a table or a module's exports into rows of module, constant and text, the order in which
 * `it.each` fills the titles and arguments. Only text values are kept, because a namespace import
 * also lists functions and other run-time exports. In return, any text exported by the
 * subscriptions module is taken for a document.
 */
const exported = (module: Module, table: object): [Module, string, string][] =>
  Object.entries(table)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, text]) => [module, name, text]);

// Every document the app can send, straight from the modules that hold them.
const documents = [
  ...exported('queries', graphqlQueries),
  ...exported('mutations', graphqlMutations),
  ...exported('subscriptions', subscriptions),
];

/**
 * Looks a document up by its constant alone and returns the first match. `createDirectMessage`
 * names both a mutation and a subscription; the mutations come earlier in `documents`, so this
 * gives the mutation, and the subscription's text has to be read from its module. An unknown name
 * throws with that name, so a typing error in a table is easy to trace.
 */
const textOf = (name: string) => {
  const found = documents.find(([, constant]) => constant === name);
  if (!found) throw new Error(`no document ${name}`);
  return found[2];
};

/**
 * Takes the first definition for the operation without checking it; the form tests below are what
 * guarantee that a document holds just one definition and that it is an operation.
 */
const operationOf = (text: string) => parse(text).definitions[0] as OperationDefinitionNode;
const rootFieldOf = (text: string) => operationOf(text).selectionSet.selections[0] as FieldNode;
/**
 * Gives the names of one level in their written order and doesn't descend. A field yields its
 * schema name, even under an alias, and an inline fragment yields `...InlineFragment`. A missing
 * selection gives an empty list, so callers fail on their comparison and not on a property of
 * undefined.
 */
const fieldNames = (set: SelectionSetNode | undefined) =>
  (set?.selections ?? []).map((s) => (s.kind === Kind.FIELD ? s.name.value : `...${s.kind}`));
/**
 * A shared selection is a bare run of fields, which the parser doesn't accept by itself; the
 * braces turn it into an unnamed query whose top level can be read.
 */
const selectionFieldNames = (fields: string) =>
  fieldNames(operationOf(`{${fields}\n}`).selectionSet);

describe('GraphQL documents against the schema', () => {
  it('holds 20 queries, 34 mutations and the message subscription', () => {
    // Counts the entries of the table itself, before `exported` filters by type. The three numbers
    // add up to 55 documents, the number of rows in the catalogue below, so a new document changes
    // both places.
    expect(Object.keys(graphqlQueries)).toHaveLength(20);
    expect(Object.keys(graphqlMutations)).toHaveLength(34);
    expect(documents.filter(([module]) => module === 'subscriptions')).toHaveLength(1);
  });

  it.each(documents)('%s.%s parses and validates', (_module, _name, text) => {
    // Comparing the messages with an empty list, and not just a length with 0, makes a failing run
    // print what the schema objects to. A syntax error never gets that far, because `parse`
    // throws.
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });

  // Counter-examples for the check above: with a schema or a validator that let too much through,
  // that check would pass without meaning anything. Each text breaks one rule. In the last one
  // `owner` is a union, so `id` may be asked for only inside a fragment that names a member type.
  it.each([
    ['an unused variable', 'query Q($id: ID!, $extra: String) { getUser(id: $id) { id } }'],
    ['a variable of the wrong type', 'query Q($id: Int!) { getUser(id: $id) { id } }'],
    ['a nullable variable in a required argument', 'query Q($id: ID) { getUser(id: $id) { id } }'],
    ['an unknown field', 'query Q($id: ID!) { getUser(id: $id) { id shoeSize } }'],
    ['an unknown argument', 'query Q($id: ID!) { getUser(id: $id, deep: true) { id } }'],
    ['an object without a selection', 'query Q($id: ID!) { getUser(id: $id) }'],
    ['a union member field outside a fragment', 'query { getVideos { items { owner { id } } } }'],
  ])('the check rejects %s', (_case, text) => {
    expect(validate(schema, parse(text)).length).toBeGreaterThan(0);
  });

  it('serves the subscription the conversation screen opens', () => {
    const field = schema.getSubscriptionType()?.getFields().createDirectMessage;
    expect(String(field?.type)).toBe('DirectMessage');
    // The whole argument list is compared, so an argument added to the field fails here too, even
    // an optional one.
    expect(field?.args.map((a) => `${a.name}: ${String(a.type)}`)).toEqual(['pk: String!']);
  });
});

describe('GraphQL document form', () => {
  it.each(documents)('%s.%s holds one named operation with one root field', (_m, _n, text) => {
    const doc = parse(text);
    expect(doc.definitions).toHaveLength(1);
    const op = operationOf(text);
    expect(op.kind).toBe(Kind.OPERATION_DEFINITION);
    // The name is needed at run time for subscriptions: `subscribe` recognises a confirmation by
    // operation name and variables, and an unnamed operation would leave it only the variables to
    // go by.
    expect(op.name?.value).toBeTruthy();
    // Callers read an answer's `data` as one field named after the root field, so a second root
    // field would break that reading.
    expect(op.selectionSet.selections).toHaveLength(1);
    expect(op.selectionSet.selections[0].kind).toBe(Kind.FIELD);
    const spreads: string[] = [];
    // `void` matters here. `push` returns a number, and `visit` takes a returned value as a
    // replacement for the node; undefined leaves the tree alone. Inline fragments are a different
    // kind of node and aren't collected.
    visit(doc, { FragmentSpread: (node) => void spreads.push(node.name.value) });
    expect(spreads).toEqual([]);
  });

  // `searchOrganizations` is left out because it builds an input object around its variable; the
  // test after this one covers it.
  it.each(documents.filter(([, name]) => name !== 'searchOrganizations'))(
    '%s.%s binds each root argument to the variable of its name',
    (_m, _n, text) => {
      // A root field without arguments, such as that of `getBlockedUsers`, skips the loop and
      // passes.
      for (const arg of rootFieldOf(text).arguments ?? []) {
        expect(arg.value).toEqual(expect.objectContaining({ kind: Kind.VARIABLE }));
        // The first half narrows the type for the compiler. For an argument that isn't a variable
        // the expression is false, which equals no argument name.
        expect(arg.value.kind === Kind.VARIABLE && arg.value.name.value).toBe(arg.name.value);
      }
    },
  );

  it('builds the organisation search input in place', () => {
    const [arg] = rootFieldOf(textOf('searchOrganizations')).arguments ?? [];
    // `print` writes the argument in its own spacing, so this compares structure. The next check
    // looks at the raw text, where the blanks inside the braces count.
    expect(print(arg)).toBe('input: {name: $name}');
    expect(textOf('searchOrganizations')).toContain('searchOrganizations(input: { name: $name })');
  });

  it.each([
    ['getVideos', ['items', 'owner']],
    ['getEvents', ['items', 'matches', 'videos', 'owner']],
    ['uploadContent', ['owner']],
    ['getNotifications', ['notifications', 'actor']],
    ['getInvitations', ['subjectNode']],
  ])('%s asks for __typename first in its union field', (name, route) => {
    // Walks down from the root field, one named field per step. For `getVideos` the route is
    // `items`, then `owner`, and the set reached is the one asked of the union. If a step is
    // missing, `set` becomes undefined, the name list is empty and the comparison with
    // `__typename` fails.
    let set = rootFieldOf(textOf(name)).selectionSet;
    for (const step of route) {
      const next = set?.selections.find((s) => s.kind === Kind.FIELD && s.name.value === step);
      set = (next as FieldNode | undefined)?.selectionSet;
    }
    expect(fieldNames(set)[0]).toBe('__typename');
    // At least one inline fragment must follow `__typename`; other entries are allowed beside it.
    expect(fieldNames(set).slice(1)).toEqual(
      expect.arrayContaining([`...${Kind.INLINE_FRAGMENT}`]),
    );
  });
});

// The catalogue: module, constant, kind, operation name, root field, variables.
const catalogue: [Module, string, string, string, string, string][] = [
  ['queries', 'getUser', 'query', 'GetUser', 'getUser', '$id: ID!'],
  ['mutations', 'createUser', 'mutation', 'CreateUser', 'createUser', '$input: InputUser!'],
  ['mutations', 'updateUser', 'mutation', 'UpdateUser', 'updateUser', '$input: InputUser!'],
  ['mutations', 'deleteUser', 'mutation', 'MyMutation', 'deleteUser', ''],
  ['queries', 'searchUsers', 'query', 'SearchUsers', 'searchUsers', '$input: SearchUserInput!'],
  ['mutations', 'followUser', 'mutation', 'FollowUser', 'followUser', '$id: ID!'],
  ['queries', 'getFollows', 'query', 'GetFollows', 'getFollows', '$id: ID!, $type: String!'],
  ['mutations', 'blockUser', 'mutation', 'BlockUser', 'blockUser', '$id: ID!, $isBlocked: Boolean'],
  ['queries', 'getBlockedUsers', 'query', 'GetBlockedUsers', 'getBlockedUsers', ''],
  [
    'queries',
    'getNotifications',
    'query',
    'GetNotifications',
    'getNotifications',
    '$count: Int!, $nextToken: String',
  ],
  [
    'mutations',
    'readNotification',
    'mutation',
    'ReadNotification',
    'readNotification',
    '$id: ID!, $action: NotificationReadAction',
  ],
  ['queries', 'getVideos', 'query', 'GetVideos', 'getVideos', '$input: videoSearchInput'],
  [
    'mutations',
    'uploadContent',
    'mutation',
    'UploadContent',
    'uploadContent',
    '$input: contentInput',
  ],
  ['mutations', 'deleteVideo', 'mutation', 'DeleteVideo', 'deleteVideo', '$id: ID!'],
  ['mutations', 'likeVideo', 'mutation', 'LikeVideo', 'likeVideo', '$id: ID!'],
  ['queries', 'getComments', 'query', 'GetComments', 'getComments', '$videoId: ID!'],
  [
    'mutations',
    'createComment',
    'mutation',
    'CreateComment',
    'createComment',
    '$videoId: ID!, $comment: String!',
  ],
  ['mutations', 'trackView', 'mutation', 'TrackView', 'trackView', '$id: ID!, $type: String!'],
  [
    'queries',
    'getVideoViewers',
    'query',
    'GetVideoViewersInput',
    'getVideoViewers',
    '$input: GetVideoViewersInput!',
  ],
  [
    'queries',
    'getVideoStats',
    'query',
    'GetVideoStats',
    'getVideoStats',
    '$id: ID!, $type: String!',
  ],
  ['mutations', 'trackShare', 'mutation', 'TrackShare', 'trackShare', '$input: TrackShareInput!'],
  ['queries', 'getConversations', 'query', 'MyQuery', 'getConversations', ''],
  ['queries', 'checkBlockedUsers', 'query', 'CheckBlockedUsers', 'checkBlockedUsers', ''],
  [
    'queries',
    'getConversationId',
    'query',
    'GetConversationId',
    'getConversationId',
    '$firstUser: String!, $secondUser: String!',
  ],
  [
    'queries',
    'getDirectMessages',
    'query',
    'GetDirectMessages',
    'getDirectMessages',
    '$pk: String!',
  ],
  [
    'queries',
    'getUserToken',
    'query',
    'GetUserToken',
    'getUserToken',
    '$id: ID!, $message: String',
  ],
  [
    'mutations',
    'createConversation',
    'mutation',
    'CreateConversation',
    'createConversation',
    '$input: [CreateConversationInput]!',
  ],
  [
    'mutations',
    'createDirectMessage',
    'mutation',
    'CreateDirectMessage',
    'createDirectMessage',
    '$input: CreateDirectMessageInput!',
  ],
  [
    'mutations',
    'updateDirectMessage',
    'mutation',
    'UpdateDirectMessage',
    'updateDirectMessage',
    '$input: UpdateDirectMessageInput!',
  ],
  [
    'mutations',
    'deleteDirectMessage',
    'mutation',
    'DeleteDirectMessage',
    'deleteDirectMessage',
    '$input: DeleteDirectMessageInput!',
  ],
  [
    'queries',
    'getWatchListGroups',
    'query',
    'GetWatchlistGroups',
    'getWatchlistGroups',
    '$input: GetWatchlistGroupsInput!',
  ],
  [
    'queries',
    'getWatchlistUserNotes',
    'query',
    'GetWatchlistUserNotes',
    'getWatchlistUserNotes',
    '$input: GetWatchlistUserNotesInput!',
  ],
  [
    'mutations',
    'createWatchListGroup',
    'mutation',
    'CreateWatchlistGroup',
    'createWatchlistGroup',
    '$input: CreateWatchlistGroupInput!',
  ],
  [
    'mutations',
    'deleteWatchlistGroup',
    'mutation',
    'DeleteWatchlistGroup',
    'deleteWatchlistGroup',
    '$input: DeleteWatchlistGroupInput!',
  ],
  [
    'mutations',
    'pinWatchlistGroup',
    'mutation',
    'PinWatchlistGroup',
    'pinWatchlistGroup',
    '$input: PinWatchlistGroupInput!',
  ],
  [
    'mutations',
    'addUserToWatchlistGroup',
    'mutation',
    'AddUserToWatchlistGroup',
    'addUserToWatchlistGroup',
    '$input: AddUserToWatchlistGroupInput!',
  ],
  [
    'mutations',
    'removeAthleteFromWatchlistGroup',
    'mutation',
    'RemoveUserFromWatchlistGroup',
    'removeUserFromWatchlistGroup',
    '$input: RemoveUserFromWatchlistGroup!',
  ],
  [
    'mutations',
    'createNoteForWatchlistUser',
    'mutation',
    'CreateNoteForWatchlistUser',
    'createNoteForWatchlistUser',
    '$input: CreateNoteForWatchlistUserInput!',
  ],
  [
    'mutations',
    'updateRecruitingStatusOfWatchlistUser',
    'mutation',
    'UpdateRecruitingStatusOfWatchlistUser',
    'updateRecruitingStatusOfWatchlistUser',
    '$input: UpdateRecruitingStatusOfWatchlistUserInput!',
  ],
  [
    'mutations',
    'updateProgramMembersCollabAccessInWatchlist',
    'mutation',
    'UpdateProgramMembersCollabAccessInWatchlist',
    'updateProgramMembersCollabAccessInWatchlist',
    '$input: UpdateProgramMembersCollabAccessInWatchlistInput!',
  ],
  [
    'mutations',
    'updateUsersOrderInWatchlist',
    'mutation',
    'UpdateUsersOrderInWatchlist',
    'updateUsersOrderInWatchlist',
    '$input: UpdateUsersOrderInWatchlistInput!',
  ],
  [
    'queries',
    'searchOrganizations',
    'query',
    'SearchOrganizations',
    'searchOrganizations',
    '$name: String!',
  ],
  ['queries', 'getInvitations', 'query', 'GetInvitations', 'getInvitations', ''],
  [
    'mutations',
    'inviteUserToProgram',
    'mutation',
    'InviteUserToProgram',
    'inviteUserToProgram',
    '$input: InviteUserToProgramInput!',
  ],
  [
    'mutations',
    'cancelUserInviteInProgram',
    'mutation',
    'CancelUserInviteInProgram',
    'cancelUserInviteInProgram',
    '$input: CancelUserInviteInProgramInput!',
  ],
  [
    'mutations',
    'removeUserFromProgram',
    'mutation',
    'RemoveUserFromProgram',
    'removeUserFromProgram',
    '$input: RemoveUserFromProgramInput!',
  ],
  [
    'mutations',
    'handleInvitationToProgram',
    'mutation',
    'HandleInvitationToProgram',
    'handleInvitationToProgram',
    '$input: HandleInvitationToProgramInput!',
  ],
  [
    'mutations',
    'handleInvitationToTeam',
    'mutation',
    'HandleInvitationToTeam',
    'handleInvitationToTeam',
    '$input: HandleInvitationToTeamInput!',
  ],
  [
    'mutations',
    'handleOrganizationOffer',
    'mutation',
    'HandleOrganizationOffer',
    'handleOrganizationOffer',
    '$input: HandleOrganizationOfferInput!',
  ],
  ['queries', 'getEvents', 'query', 'GetEvents', 'getEvents', '$input: GetEventsInput'],
  [
    'mutations',
    'checkInToEvent',
    'mutation',
    'CheckInToEvent',
    'checkInToEvent',
    '$input: CheckedInToEventInput!',
  ],
  ['queries', 'getScoreBoardDetails', 'query', 'GetScoreBoardDetails', 'getScoreBoardDetails', ''],
  [
    'mutations',
    'purchaseReward',
    'mutation',
    'purchaseReward',
    'purchaseReward',
    '$input: PurchaseRewardInput!',
  ],
  [
    'mutations',
    'claimReward',
    'mutation',
    'claimReward',
    'claimReward',
    '$input: ClaimRewardInput!',
  ],
  [
    'subscriptions',
    'createDirectMessage',
    'subscription',
    'CreateDirectMessage',
    'createDirectMessage',
    '$pk: String!',
  ],
];

describe('GraphQL document catalogue', () => {
  it('exports exactly the catalogued constants', () => {
    // The module is part of the key because the constant `createDirectMessage` exists in two of
    // them. Without it the two rows would look like duplicates and couldn't be told apart.
    const key = ([module, name]: [Module, string, ...unknown[]]) => `${module}.${name}`;
    // Sorting makes the order of modules and catalogue irrelevant, while a missing, surplus or
    // doubled entry still fails.
    expect(documents.map(key).sort()).toEqual(catalogue.map(key).sort());
  });

  // The constant, the operation name and the root field are compared separately because they don't
  // follow from one another. The constant `getWatchListGroups` asks the field
  // `getWatchlistGroups`, `removeAthleteFromWatchlistGroup` asks `removeUserFromWatchlistGroup`,
  // and the operation of `deleteUser` is called `MyMutation`. Renaming one to match another is a
  // change that the catalogue has to follow.
  it.each(catalogue)(
    '%s.%s is the %s %s on %s(%s)',
    (module, name, kind, operation, rootField, variables) => {
      // Searches by module and constant, unlike `textOf`, so that the mutation and the
      // subscription `createDirectMessage` each meet their own row.
      const found = documents.find(([m, n]) => m === module && n === name);
      expect(found).toBeDefined();
      const op = operationOf(found![2]);
      expect(op.operation).toBe(kind);
      expect(op.name?.value).toBe(operation);
      expect(rootFieldOf(found![2]).name.value).toBe(rootField);
      // Joins the printed definitions in their written order, for example `$id: ID!, $type:
      // String!`. An operation without variables gives the empty text used in its row. A changed
      // type, a lost `!` or a swapped order fails.
      expect((op.variableDefinitions ?? []).map((v) => print(v)).join(', ')).toBe(variables);
    },
  );
});

/**
 * The 30 top-level names of `BasicUserSelection`, in order. They are written out here and not
 * derived from the selection, so that a field dropped there is noticed. What is selected inside
 * nested fields such as `sports` isn't covered by this list.
 */
const basicUser = [
  'id',
  'email',
  'firstName',
  'lastName',
  'role',
  'state',
  'city',
  'zipCode',
  'profilePicture',
  'gender',
  'dateOfBirth',
  'height',
  'weight',
  'hsGradYear',
  'raceEthnicity',
  'sports',
  'nickname',
  'class',
  'recruitGender',
  'recruitSport',
  'title',
  'tenure',
  'bio',
  'gpa',
  'about',
  'pushTokens',
  'followed',
  'followerCount',
  'followingCount',
  'viewCount',
];
/**
 * The 17 top-level names of `ProfileDetailsSelection`. `favoriteSport` closes this list, which is
 * why documents without the profile details, such as `createUser`, name it on their own in the
 * table below.
 */
const profileDetails = [
  'currentSchool',
  'clubOrganization',
  'favoriteFood',
  'favoriteSportToWatch',
  'favoriteHobby',
  'favoriteVacation',
  'gameFilm',
  'gameSchedule',
  'accolades',
  'funFact',
  'stats',
  'clubCoachInfo',
  'guardians',
  'highSchoolCoachInfo',
  'trainerInfo',
  'transcript',
  'favoriteSport',
];

describe('user selections', () => {
  it('spells the shared user field sets in their order', () => {
    // The selections are compared by themselves first; a change in one of them then shows here as
    // well as in the documents that include it.
    expect(selectionFieldNames(BasicUserSelection)).toEqual(basicUser);
    expect(selectionFieldNames(ProfileDetailsSelection)).toEqual(profileDetails);
    expect(selectionFieldNames(ProgramSelection)).toEqual(['program']);
  });

  // Gives the field names directly under a document's root field or, with `within`, those one
  // level deeper: `getComments` keeps its user fields under `user`, `getVideoViewers` under
  // `items`. A wrong `within` finds nothing and fails with a type error on the following line.
  const root = (name: string, within?: string) => {
    const field = rootFieldOf(textOf(name));
    if (!within) return fieldNames(field.selectionSet);
    const inner = field.selectionSet?.selections.find(
      (s) => s.kind === Kind.FIELD && s.name.value === within,
    ) as FieldNode;
    return fieldNames(inner.selectionSet);
  };

  // The lists are exact and ordered. For `getUser` that makes 30 basic fields, 17 profile fields,
  // `program` and 8 of its own, 56 in total. `updateUser` selects fewer than `getUser`:
  // `phoneNumber`, `engagementPoints`, `isDeleted`, `offers` and `isOnboarded` are absent, so its
  // answer can't stand in for a loaded record.
  it.each([
    [
      'getUser',
      undefined,
      [
        ...basicUser,
        ...profileDetails,
        'program',
        'newNotification',
        'phoneNumber',
        'engagementPoints',
        'isDeleted',
        'jerseyNumber',
        'offers',
        'organization',
        'isOnboarded',
      ],
    ],
    [
      'createUser',
      undefined,
      [
        ...basicUser,
        'program',
        'phoneNumber',
        'jerseyNumber',
        'organization',
        'favoriteSport',
        'isOnboarded',
      ],
    ],
    [
      'handleInvitationToTeam',
      undefined,
      [
        ...basicUser,
        'program',
        'phoneNumber',
        'jerseyNumber',
        'organization',
        'favoriteSport',
        'isOnboarded',
      ],
    ],
    [
      'updateUser',
      undefined,
      [
        ...basicUser,
        ...profileDetails,
        'program',
        'newNotification',
        'jerseyNumber',
        'organization',
      ],
    ],
    ['searchUsers', undefined, [...basicUser, ...profileDetails, 'organization']],
    ['getFollows', undefined, ['pinnedInWatchlist', ...basicUser, 'organization', 'favoriteSport']],
    ['getComments', 'user', [...basicUser, 'organization']],
    ['getVideoViewers', 'items', [...basicUser, 'organization']],
    ['getVideoStats', undefined, [...basicUser, 'organization']],
    ['getBlockedUsers', undefined, basicUser],
    ['blockUser', undefined, basicUser],
  ])('%s selects its user fields', (name, within, fields) => {
    expect(root(name, within)).toEqual(fields);
  });
});

// What the operations put into `variables`, as their callers build them.
const loadedRecord = {
  id: 'u1',
  email: 'coach@example.com',
  phoneNumber: '+15550100',
  firstName: 'Dana',
  lastName: 'Lee',
  role: 'recruiter',
  profilePicture: 'u1/avatar',
  profilePictureUrl: 'https://files.example/u1/avatar?sig=1',
  dateOfBirth: '2006-05-01T00:00:00.000Z',
  sports: [{ sport: 'Track & Field', class: 'Division I', position: 'Sprinter' }],
  organization: { name: 'Central High', zipCode: '10001', city: 'New York', state: 'New York' },
  program: {
    id: 'p1',
    sport: 'Soccer',
    seats: 3,
    division: 'Division I',
    recruitGender: "Women's",
    admin: { id: 'u1', firstName: 'Dana', profilePicture: 'u1/avatar', profilePictureUrl: 'x' },
    members: [{ user: { id: 'u2', email: 'b@example.com' }, inviteAccepted: false }],
  },
  offers: [{ id: 'o1', name: 'State U', zipCode: '', city: '', state: '', conference: 'Big' }],
  transcript: { name: 'grades.pdf', uri: 'u1/transcript.pdf', url: 'https://files.example/t' },
  guardians: [{ name: '', relation: '', phone: '', email: '' }],
  highSchoolCoachInfo: { name: 'Sam', organization: 'CHS', phone: '1', email: 's@example.com' },
  pushTokens: '["ExponentPushToken[a]"]',
  followed: false,
  followerCount: 2,
  followingCount: 0,
  viewCount: 9,
  engagementPoints: 40,
  newNotification: true,
  isDeleted: false,
  isOnboarded: true,
};

/**
 * Rows of constant, label and variables. The label is more than a title: one that starts with
 * `subscription` makes the test take the subscription's text, as the last row does for
 * `createDirectMessage`. The first row sends a whole loaded record back, so the input type must
 * know fields that come with an answer, such as `followerCount` and `profilePictureUrl`; a field
 * unknown to an input type is an error.
 */
const accepted: [string, string, Record<string, unknown>][] = [
  ['createUser', 'from an onboarded record, as received', { input: loadedRecord }],
  [
    'createUser',
    'for a fan',
    {
      input: {
        city: 'Austin',
        firstName: 'Ali',
        lastName: 'Ray',
        role: 'fan',
        state: 'Texas',
        zipCode: '73301',
        email: 'a@example.com',
        phoneNumber: null,
      },
    },
  ],
  ['updateUser', 'with push tokens alone', { input: { pushTokens: '[]' } }],
  ['getNotifications', 'for the first page', { count: 50, nextToken: null }],
  ['readNotification', 'for one entry', { id: 'n1', action: 'SINGLE' }],
  ['searchUsers', 'with the empty text', { input: { name: '' } }],
  ['blockUser', 'to unblock', { id: 'u2', isBlocked: true }],
  ['getVideos', 'for own videos', { input: { id: 'u1' } }],
  ['getVideos', "for a user's range", { input: { id: 'u2', range: [15, 30] } }],
  ['getVideos', 'for trending', { input: { trending: true, page: { pgNo: 1, pgSize: 15 } } }],
  ['getVideos', 'for the home feed', { input: { following: true, page: { pgNo: 2, pgSize: 15 } } }],
  [
    'getVideos',
    'for a filtered sport feed',
    {
      input: {
        filter: {
          sport: 'Soccer',
          gender: "Women's",
          position: '',
          class: 'Division I',
          age: '',
          height: '',
          weight: '',
          hsGradYear: '2027',
          gpa: '3.5',
          state: '',
          zipCode: '',
        },
        page: { pgNo: 1, pgSize: 15 },
      },
    },
  ],
  ['getVideos', 'for one video', { input: { videoId: 'v1' } }],
  [
    'uploadContent',
    'for a new video',
    {
      input: {
        caption: '',
        name: 'clip.mp4',
        key: 'u1/Soccer/clip.mp4',
        filetype: 'video',
        sport: 'Soccer',
      },
    },
  ],
  [
    'getVideoViewers',
    'with a viewing token',
    { input: { pageSize: 30, pageNumber: 1, token: 'a.b.c' } },
  ],
  ['getVideoViewers', 'by video', { input: { pageSize: 30, pageNumber: 2, videoId: 'v1' } }],
  [
    'getVideoViewers',
    'after the page before',
    { input: { pageSize: 30, pageNumber: 2, videoId: 'v1', nextToken: 'eyJiZWZvcmUiOjl9' } },
  ],
  [
    'createConversation',
    'for sender and receiver',
    {
      input: [
        { userId: 'u1', userName: 'Dana Lee', role: 'recruiter', profileUrl: 'https://p/1' },
        { userId: 'u2', userName: 'Ali Ray', role: 'athlete' },
      ],
    },
  ],
  [
    'createDirectMessage',
    'for a message',
    {
      input: {
        conversationId: 'c1',
        sid: 'u1',
        senderName: 'Dana Lee',
        senderRole: 'recruiter',
        senderUrl: 'https://p/1',
        rid: 'u2',
        receiverName: 'Ali Ray',
        receiverRole: 'athlete',
        receiverUrl: '',
        message: '',
      },
    },
  ],
  ['getWatchListGroups', 'with the empty input', { input: {} }],
  [
    'getWatchlistUserNotes',
    'for a page',
    { input: { watchlistId: 'g1', userId: 'u2', page: { pgNo: 1, pgSize: 10 } } },
  ],
  [
    'getWatchlistUserNotes',
    'after the page before',
    {
      input: {
        watchlistId: 'g1',
        userId: 'u2',
        page: { pgNo: 2, pgSize: 10 },
        nextToken: 'eyJiZWZvcmUiOjl9',
      },
    },
  ],
  [
    'updateRecruitingStatusOfWatchlistUser',
    'with a status text',
    { input: { watchlistId: 'g1', userId: 'u2', status: 'Invited_to_Visit' } },
  ],
  [
    'updateProgramMembersCollabAccessInWatchlist',
    'to leave a group',
    { input: { watchlistId: 'g1', includeUsersId: [], excludeUsersId: ['u1'] } },
  ],
  [
    'updateUsersOrderInWatchlist',
    'with two drags of one athlete',
    {
      input: {
        watchlistId: 'g1',
        usersOrder: [
          { indexNumber: 0, userId: 'u2' },
          { indexNumber: 2, userId: 'u2' },
        ],
      },
    },
  ],
  ['searchOrganizations', 'with blanks', { name: '  ' }],
  ['handleOrganizationOffer', 'to add', { input: { orgId: 'o1', action: 'ADD' } }],
  ['getEvents', 'for the list', { input: { page: { pgNo: 1, pgSize: 20 } } }],
  ['getEvents', 'for one event', { input: { eventId: 'event-1' } }],
  ['checkInToEvent', 'with a scanned text', { input: { eventCode: 'any text', eventId: 'e1' } }],
  [
    'claimReward',
    'for a notification',
    { input: { subjectNodeId: 'n1', claimFor: 'NOTIFICATION' } },
  ],
  ['claimReward', 'for video views', { input: { subjectNodeId: 'v1', claimFor: 'VIDEO_VIEWS' } }],
  ['createDirectMessage', 'subscription for a conversation', { pk: 'c1' }],
];

/**
 * Near misses of accepted rows, with one thing wrong in each. `single` differs from `SINGLE` in
 * case only, `Invited to Visit` has blanks where the enumeration has underscores, and the last row
 * leaves out the required `subjectNodeId`.
 */
const rejected: [string, string, Record<string, unknown>][] = [
  ['updateUser', 'an unknown user field', { input: { shoeSize: '10' } }],
  ['readNotification', 'an action outside the enum', { id: 'n1', action: 'single' }],
  [
    'updateRecruitingStatusOfWatchlistUser',
    'a status shown with blanks',
    { input: { watchlistId: 'g1', userId: 'u2', status: 'Invited to Visit' } },
  ],
  ['claimReward', 'a missing target', { input: { claimFor: 'NOTIFICATION' } }],
];

describe('variables the operations send', () => {
  // Runs only the step in which a server turns raw variables into typed ones; nothing is executed.
  // The flag is needed because `textOf` finds the mutation for `createDirectMessage`. Coercion
  // walks through the variables the operation declares: an unknown field inside an input is
  // reported, while a surplus name at the top level is not looked at.
  const coerce = (name: string, variables: Record<string, unknown>, subscription = false) => {
    const text = subscription ? subscriptions.createDirectMessage : textOf(name);
    const op = operationOf(text);
    return getVariableValues(schema, op.variableDefinitions ?? [], variables);
  };

  it.each(accepted)('%s %s is accepted', (name, label, variables) => {
    const result = coerce(name, variables, label.startsWith('subscription'));
    // The result holds either the coerced values or a list of errors, so undefined means success.
    // Mapping to messages shows the reasons when a row fails.
    expect(result.errors?.map((e) => e.message)).toBeUndefined();
  });

  it.each(rejected)('%s with %s is refused', (name, _label, variables) => {
    // If the variables are accepted there is no error list, and the comparison fails on undefined,
    // as it should.
    expect(coerce(name, variables).errors?.length).toBeGreaterThan(0);
  });
});

describe('replies the schema can give', () => {
  it('tells union members by __typename and returns a field named twice once', async () => {
    // The `__typename` in the value is what tells the executor which union member this is; the
    // schema is built from text and has no resolver of its own to decide it.
    const owner = { __typename: 'Event', id: 'event-1', name: 'Cup', gender: 'FEMALE' };
    // Without resolvers the executor reads properties of the same name from `rootValue`, which
    // therefore mirrors the reply. A selected field the schema marks as non-null needs a value
    // here, or the result carries an error.
    const result = await execute({
      schema,
      document: parse(textOf('getEvents')),
      variableValues: { input: { eventId: 'event-1' } },
      rootValue: {
        getEvents: {
          count: 1,
          items: [
            {
              id: 'event-1',
              checkedIn: false,
              description: 'Finals',
              matches: [
                {
                  id: 'm1',
                  teams: [],
                  videos: [
                    {
                      id: 'v1',
                      key: 'k',
                      owner,
                      liked: false,
                      likeCount: 0,
                      commentCount: 0,
                      viewCount: 0,
                    },
                  ],
                },
              ],
            },
          ],
        },
      },
    });
    // Comes before the data is read, so that a failed execution is reported by its errors and not
    // by a property missing on null.
    expect(result.errors).toBeUndefined();
    const event = (result.data as { getEvents: { items: Record<string, unknown>[] } }).getEvents
      .items[0];
    // Selections with the same response name are merged into one field of the reply. The filter
    // leaves one key when that field is present and none when it is missing.
    expect(Object.keys(event).filter((k) => k === 'description')).toHaveLength(1);
    // Follows the first match to its first video, the place in the fixture where `owner` sits.
    const video = (event.matches as { videos: { owner: Record<string, unknown> }[] }[])[0]
      .videos[0];
    expect(video.owner).toEqual(expect.objectContaining({ __typename: 'Event', id: 'event-1' }));
  });

  // Shows that the schema allows `actor` to be null. If it were declared non-null, the executor
  // would add an error and put null in place of an enclosing value, so a consumer has to expect a
  // notification without an actor.
  it('gives a hidden notification actor as null', async () => {
    const result = await execute({
      schema,
      document: parse(textOf('getNotifications')),
      variableValues: { count: 50, nextToken: null },
      rootValue: {
        getNotifications: {
          nextToken: null,
          notifications: [
            {
              id: 'n1',
              action: 'VIDEO_VIEW',
              read: false,
              createdAt: '2024-01-01T00:00:00.000Z',
              actor: null,
            },
          ],
        },
      },
    });
    expect(result.errors).toBeUndefined();
    // `objectContaining` is used for the entry because nullable fields that the document selects
    // and the fixture omits come back as null beside the named ones.
    expect(result.data).toEqual({
      getNotifications: {
        nextToken: null,
        notifications: [expect.objectContaining({ id: 'n1', action: 'VIDEO_VIEW', actor: null })],
      },
    });
  });
});

describe('schema enumerations', () => {
  // Relies on a table having the same name as its schema type; a name the schema lacks gives
  // undefined and fails the enumeration check.
  it.each(Object.entries(enums))('%s carries the texts of the app table', (name, table) => {
    const type = schema.getType(name);
    expect(isEnumType(type)).toBe(true);
    // The check is repeated to narrow the type, as an `expect` tells the compiler nothing. A
    // schema read from text gives an enumeration value the same text as its name, so this compares
    // the spellings that travel.
    const values = isEnumType(type) ? type.getValues().map((v) => v.value) : [];
    // Compared as sorted lists, since the order in the schema may differ from that in the table.
    // Case counts: `athlete` and `Athlete` are different texts.
    expect(values.sort()).toEqual(Object.values(table).sort());
  });

  // The opposite direction of the test above. Together they pair tables and schema enumerations
  // one to one, so a new enumeration in the schema needs a table as well.
  it('declares no enumeration the app lacks', () => {
    // The type map also holds GraphQL's own introspection enumerations, such as `__TypeKind`.
    // Their names start with two underscores, and the filter drops them because the app has no
    // tables for them.
    const declared = Object.values(schema.getTypeMap())
      .filter((type) => isEnumType(type) && !type.name.startsWith('__'))
      .map((type) => type.name);
    expect(declared.sort()).toEqual(Object.keys(enums).sort());
  });
});
