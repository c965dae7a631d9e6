/*
 * Pins the API's enumeration tables to a hand-written copy, so that a renamed, added, dropped,
 * reordered or respelled member fails here. The keys of `expected` must equal the module's
 * run-time exports, its rows must equal the entries of the table of that name, and the same names
 * feed the freeze check. The last test comes from the other side, with texts that must match no
 * member.
 */
import * as enums from './enums';

// Every table with its members in declaration order.
const expected: Record<string, [string, string][]> = {
  Action: [
    ['Add', 'ADD'],
    ['Remove', 'REMOVE'],
  ],
  GenderEnum: [
    ['Female', 'FEMALE'],
    ['Male', 'MALE'],
  ],
  InvitationType: [
    ['InvitationToProgram', 'INVITATION_TO_PROGRAM'],
    ['InvitationToTeam', 'INVITATION_TO_TEAM'],
  ],
  NotificationAction: [
    ['AddToWatchlist', 'ADD_TO_WATCHLIST'],
    ['AddWatchlistCollaborator', 'ADD_WATCHLIST_COLLABORATOR'],
    ['AddWatchlistUserNote', 'ADD_WATCHLIST_USER_NOTE'],
    ['CancelProgramInviteRequest', 'CANCEL_PROGRAM_INVITE_REQUEST'],
    ['Comment', 'COMMENT'],
    ['DocumentRequest', 'DOCUMENT_REQUEST'],
    ['DocumentRequestHandle', 'DOCUMENT_REQUEST_HANDLE'],
    ['FollowUser', 'FOLLOW_USER'],
    ['LikeVideo', 'LIKE_VIDEO'],
    ['MentionInComment', 'MENTION_IN_COMMENT'],
    ['MentionInVideoCaption', 'MENTION_IN_VIDEO_CAPTION'],
    ['Others', 'OTHERS'],
    ['ProfileView', 'PROFILE_VIEW'],
    ['ProgramInviteRequest', 'PROGRAM_INVITE_REQUEST'],
    ['ProgramInviteRequestHandle', 'PROGRAM_INVITE_REQUEST_HANDLE'],
    ['RemoveFromProgram', 'REMOVE_FROM_PROGRAM'],
    ['RemoveWatchlistCollaborator', 'REMOVE_WATCHLIST_COLLABORATOR'],
    ['RemoveWatchlistUser', 'REMOVE_WATCHLIST_USER'],
    ['ReorderWatchlist', 'REORDER_WATCHLIST'],
    ['SendMessage', 'SEND_MESSAGE'],
    ['TeamInviteRequest', 'TEAM_INVITE_REQUEST'],
    ['TeamMemberInfoUpdate', 'TEAM_MEMBER_INFO_UPDATE'],
    ['UpdateWatchlistUserStatus', 'UPDATE_WATCHLIST_USER_STATUS'],
    ['VideoView', 'VIDEO_VIEW'],
  ],
  NotificationReadAction: [
    ['All', 'ALL'],
    ['Single', 'SINGLE'],
  ],
  RewardClaimFor: [
    ['Notification', 'NOTIFICATION'],
    ['VideoViews', 'VIDEO_VIEWS'],
  ],
  UserRole: [
    ['Athlete', 'athlete'],
    ['Fan', 'fan'],
    ['ProgramInvitee', 'programInvitee'],
    ['Recruiter', 'recruiter'],
  ],
  WatchlistRecruitingStatus: [
    ['Committed', 'Committed'],
    ['InvitedToVisit', 'Invited_to_Visit'],
    ['None', 'None'],
    ['OfferExtended', 'Offer_Extended'],
    ['Scouting', 'Scouting'],
    ['Visited', 'Visited'],
  ],
  ComparisonOperators: [
    ['Contains', 'CONTAINS'],
    ['EndsWith', 'ENDS_WITH'],
    ['Eq', 'EQ'],
    ['Gt', 'GT'],
    ['Gte', 'GTE'],
    ['Lt', 'LT'],
    ['Lte', 'LTE'],
    ['Neq', 'NEQ'],
    ['StartsWith', 'STARTS_WITH'],
  ],
  DivisionEnum: [
    ['Club', 'Club'],
    ['DivisionI', 'Division_I'],
    ['DivisionIi', 'Division_II'],
    ['DivisionIii', 'Division_III'],
    ['Highschool', 'Highschool'],
    ['Naia', 'NAIA'],
  ],
  LogicalOperator: [
    ['And', 'AND'],
    ['Or', 'OR'],
  ],
  Order: [
    ['Asc', 'ASC'],
    ['Desc', 'DESC'],
  ],
  SportEnum: [
    ['Baseball', 'Baseball'],
    ['Basketball', 'Basketball'],
    ['Football', 'Football'],
    ['Hockey', 'Hockey'],
    ['Soccer', 'Soccer'],
    ['Softball', 'Softball'],
    ['TrackNField', 'Track_N_Field'],
    ['Volleyball', 'Volleyball'],
    ['Wrestling', 'Wrestling'],
  ],
  ValueType: [
    ['Int', 'INT'],
    ['Str', 'STR'],
  ],
};

describe('API enumerations', () => {
  it('exports exactly the API enumerations', () => {
    // The type exports are gone at run time, so `Object.keys` sees only the tables. Both lists are
    // sorted because the order of the exports is free; a table added without a row in `expected`
    // fails here.
    expect(Object.keys(enums).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s holds its members and values in order', (name, rows) => {
    const table = enums[name as keyof typeof enums];
    // `Object.entries` lists text keys in the order they were declared, and `toEqual` compares
    // arrays by position. Swapping `Asc` and `Desc` would therefore fail although the members stay
    // the same.
    expect(Object.entries(table)).toEqual(rows);
  });

  it.each(Object.keys(expected))('%s cannot be changed at run time', (name) => {
    const table = enums[name as keyof typeof enums] as Record<string, string>;
    expect(Object.isFrozen(table)).toBe(true);
    // `Reflect.set` answers false when a frozen object refuses the write, where a plain assignment
    // in strict mode would throw.
    expect(Reflect.set(table, 'Extra', 'EXTRA')).toBe(false);
    expect(table).not.toHaveProperty('Extra');
  });

  it('matches no member for an unknown or differently cased text', () => {
    const values: string[] = Object.values(enums.NotificationAction);
    expect(values).not.toContain('UNKNOWN_KIND');
    // Differs from the value `SEND_MESSAGE` in case alone, which is enough to match nothing.
    expect(values).not.toContain('send_message');
    // `Athlete` is the member's name; its value, the text that travels, is `athlete`.
    expect(Object.values(enums.UserRole)).not.toContain('Athlete');
  });
});
