// Every mutation the app sends. Each text holds one operation with one root field; the reply's
// data holds that root field's name.

import { updateUser } from './accountDocuments';
import { BasicUserSelection, ProgramSelection } from './selections';

// The signed-in user's own record comes with the first screen: see accountDocuments.ts.
export { updateUser };

// Users, social graph and notifications

export const createUser = `mutation CreateUser($input: InputUser!) {
  createUser(input: $input) {${BasicUserSelection}${ProgramSelection}
    phoneNumber
    jerseyNumber
    organization {
      name
      zipCode
      city
      state
    }
    favoriteSport
    isOnboarded
  }
}`;

/**
 * Takes no variables, so the text itself can't say whose account goes. The operation is named
 * MyMutation, but the reply is keyed by root field: read data.deleteUser, not data.MyMutation.
 */
export const deleteUser = `mutation MyMutation {
  deleteUser {
    id
    isDeleted
  }
}`;

export const followUser = `mutation FollowUser($id: ID!) {
  followUser(id: $id) {
    id
    followedAt
    followed
  }
}`;

/**
 * The shared selection is all that stands between these braces, so it must name at least one
 * field: GraphQL rejects an empty selection set. $isBlocked is nullable, and leaving it out of the
 * variables sends the field without that argument.
 */
export const blockUser = `mutation BlockUser($id: ID!, $isBlocked: Boolean) {
  blockUser(id: $id, isBlocked: $isBlocked) {${BasicUserSelection}
  }
}`;

/**
 * With no selection set, the root field has to be a scalar or enum, so data.readNotification is
 * the value itself and not an object. Adding braces here would fail validation.
 */
export const readNotification = `mutation ReadNotification($id: ID!, $action: NotificationReadAction) {
  readNotification(id: $id, action: $action)
}`;

// Videos, comments, views and shares

export const uploadContent = `mutation UploadContent($input: contentInput) {
  uploadContent(input: $input) {
    id
    key
    caption
    thumbnailKey
    filetype
    sport
    name
    uploadedDate
    owner {
      __typename
      ... on User {
        id
        profilePicture
        firstName
        lastName
        role
        sports {
          sport
          class
          position
        }
        class
        organization {
          id
          name
          state
          city
          zipCode
        }
        recruitSport
        recruitGender
      }
    }
    liked
    likeCount
    commentCount
    viewCount
  }
}`;

export const deleteVideo = `mutation DeleteVideo($id: ID!) {
  deleteVideo(id: $id) {
    id
  }
}`;

/**
 * The only variable is the id, so a caller can't say which state it wants and has to read liked
 * from the reply. likeCount isn't selected, so a count held from uploadContent is not refreshed by
 * this.
 */
export const likeVideo = `mutation LikeVideo($id: ID!) {
  likeVideo(id: $id) {
    id
    liked
    likedAt
  }
}`;

export const createComment = `mutation CreateComment($videoId: ID!, $comment: String!) {
  createComment(videoId: $videoId, comment: $comment) {
    videoId
    comment
    createdAt
  }
}`;

/**
 * $type is a plain String, so GraphQL validation accepts any text for it, where an enum such as
 * readNotification's $action would refuse an unknown value.
 */
export const trackView = `mutation TrackView($id: ID!, $type: String!) {
  trackView(id: $id, type: $type) {
    id
    viewCount
  }
}`;

export const trackShare = `mutation TrackShare($input: TrackShareInput!) {
  trackShare(input:$input) {
    count
    id
  }
}`;

// Direct messages

export const createConversation = `mutation CreateConversation($input: [CreateConversationInput]!) {
  createConversation(input: $input) {
    lastMessage
    name
    pk
    sk
    uid
    role
    timestamp
    profileUrl
  }
}`;

export const createDirectMessage = `mutation CreateDirectMessage($input: CreateDirectMessageInput!) {
  createDirectMessage(input: $input) {
    message
    pk
    rid
    sid
    sk
    role
    receiverUrl
    senderUrl
  }
}`;

/**
 * Selects the eight fields of createDirectMessage plus isUpdated and updatedAt, so this reply can
 * stand in for a message kept from the create. A field added to one selection is needed in the
 * other for that to hold.
 */
export const updateDirectMessage = `mutation UpdateDirectMessage($input: UpdateDirectMessageInput!) {
  updateDirectMessage(input: $input) {
    message
    pk
    rid
    sid
    sk
    role
    receiverUrl
    senderUrl
    isUpdated
    updatedAt
  }
}`;

/**
 * data has no selection set, so it must be a leaf value. It also sits below the root field, giving
 * the path data.deleteDirectMessage.data. pk and sk are not selected, so a caller that needs them
 * keeps its own.
 */
export const deleteDirectMessage = `mutation DeleteDirectMessage($input: DeleteDirectMessageInput!) {
  deleteDirectMessage(input: $input) {
    message
    data
  }
}`;

// Recruit lists

export const createWatchListGroup = `mutation CreateWatchlistGroup($input: CreateWatchlistGroupInput!) {
  createWatchlistGroup(input: $input) {
    id
    membersCount
    name
    pinned
    members {
      info {
        id
        firstName
        lastName
        profilePicture
        height
        weight
        sports {
          sport
          class
          position
        }
      }
      status
    }
    isOwner
    collaborators {
      id
      email
      firstName
    }
  }
}`;

/**
 * Constant and root field agree here, but createWatchListGroup has a capital L that its root field
 * createWatchlistGroup lacks. Looking up that reply by constant name gives undefined.
 */
export const deleteWatchlistGroup = `mutation DeleteWatchlistGroup($input: DeleteWatchlistGroupInput!) {
  deleteWatchlistGroup(input: $input) {
    id
  }
}`;

/**
 * Only the id comes back, so the reply doesn't tell whether the group is now pinned.
 */
export const pinWatchlistGroup = `mutation PinWatchlistGroup($input: PinWatchlistGroupInput!) {
  pinWatchlistGroup(input: $input) {
    id
  }
}`;

/**
 * Returns the group with its members, but without pinned, which createWatchListGroup does select.
 * Merge this reply into a stored group; replacing the group with it would lose that flag.
 */
export const addUserToWatchlistGroup = `mutation AddUserToWatchlistGroup($input: AddUserToWatchlistGroupInput!) {
  addUserToWatchlistGroup(input: $input) {
    id
    name
    membersCount
    members {
      info {
        id
        email
        firstName
        lastName
        profilePicture
        height
        weight
        sports {
          sport
          class
          position
        }
      }
      status
    }
    isOwner
    collaborators {
      id
      email
      firstName
    }
  }
}`;

/**
 * The root field says User where the constant says Athlete, so the reply is under
 * data.removeUserFromWatchlistGroup. membersCount comes back but members doesn't, so a held member
 * list has to be trimmed separately.
 */
export const removeAthleteFromWatchlistGroup = `mutation RemoveUserFromWatchlistGroup($input: RemoveUserFromWatchlistGroup!) {
  removeUserFromWatchlistGroup(input: $input) {
    id
    membersCount
  }
}`;

export const createNoteForWatchlistUser = `mutation CreateNoteForWatchlistUser($input: CreateNoteForWatchlistUserInput!) {
  createNoteForWatchlistUser(input: $input) {
    id
    createdBy {
      id
      firstName
      lastName
      profilePicture
    }
    createdAt
    message
  }
}`;

/**
 * The info and status shape matches a group's members, but info has just id and firstName. Merge
 * inside info too: a shallow spread over a stored member would drop lastName, height and sports.
 */
export const updateRecruitingStatusOfWatchlistUser = `mutation UpdateRecruitingStatusOfWatchlistUser($input: UpdateRecruitingStatusOfWatchlistUserInput!) {
  updateRecruitingStatusOfWatchlistUser(input: $input) {
    info {
      id
      firstName
    }
    status
  }
}`;

export const updateProgramMembersCollabAccessInWatchlist = `mutation UpdateProgramMembersCollabAccessInWatchlist($input: UpdateProgramMembersCollabAccessInWatchlistInput!) {
  updateProgramMembersCollabAccessInWatchlist(input: $input) {
    id
    email
    firstName
  }
}`;

/**
 * sports carries position alone here, without the sport and class that addUserToWatchlistGroup
 * selects, so these entries are thinner than the members it returns.
 */
export const updateUsersOrderInWatchlist = `mutation UpdateUsersOrderInWatchlist($input: UpdateUsersOrderInWatchlistInput!) {
  updateUsersOrderInWatchlist(input: $input) {
    info {
      id
      email
      firstName
      lastName
      profilePicture
      height
      weight
      sports {
        position
      }
    }
    status
  }
}`;

// Organisations, programs, invitations and offers

export const inviteUserToProgram = `mutation InviteUserToProgram($input: InviteUserToProgramInput!) {
  inviteUserToProgram(input: $input) {
    message
  }
}`;

export const cancelUserInviteInProgram = `mutation CancelUserInviteInProgram($input: CancelUserInviteInProgramInput!) {
  cancelUserInviteInProgram(input: $input) {
    message
  }
}`;

export const removeUserFromProgram = `mutation RemoveUserFromProgram($input: RemoveUserFromProgramInput!) {
  removeUserFromProgram(input: $input) {
    message
  }
}`;

/**
 * Answers with a message only, unlike handleInvitationToTeam, which returns the user's fields. Any
 * user record held by the caller stays as it was.
 */
export const handleInvitationToProgram = `mutation HandleInvitationToProgram($input: HandleInvitationToProgramInput!) {
  handleInvitationToProgram(input: $input) {
    message
  }
}`;

/**
 * Selects the same fields as createUser, so one reader can serve both. The two shared selections
 * are joined with nothing between them, so whitespace must come from the selections themselves:
 * "id" followed directly by "name" would be read as one field, "idname".
 */
export const handleInvitationToTeam = `mutation HandleInvitationToTeam($input: HandleInvitationToTeamInput!) {
  handleInvitationToTeam(input: $input) {${BasicUserSelection}${ProgramSelection}
    phoneNumber
    jerseyNumber
    organization {
      name
      zipCode
      city
      state
    }
    favoriteSport
    isOnboarded
  }
}`;

export const handleOrganizationOffer = `mutation HandleOrganizationOffer($input: HandleOrganizationOfferInput!) {
  handleOrganizationOffer(input: $input) {
    id
    name
    zipCode
    city
    state
    conference
  }
}`;

// Events, scoreboard and rewards

export const checkInToEvent = `mutation CheckInToEvent($input: CheckedInToEventInput!) {
  checkInToEvent(input: $input) {
    eventId
    eventAttendee {
      id
    }
  }
}`;

/**
 * The points and rewards come nested under scoreBoardDetails in the same reply as the message, so
 * the scoreboard can be updated from it without another request.
 */
export const purchaseReward = `mutation purchaseReward($input: PurchaseRewardInput!) {
  purchaseReward(input: $input) {
    message
    scoreBoardDetails {
      engagementPoints
      rewards {
        costPoints
        description
        id
        name
        quantityPurchased
      }
    }
  }
}`;

/**
 * data is a leaf value here as well, and no scoreBoardDetails is selected, so this reply can't
 * refresh the points or quantities that purchaseReward returns.
 */
export const claimReward = `mutation claimReward($input: ClaimRewardInput!) {
  claimReward(input: $input) {
    message
    data
  }
}`;

/** The mutations, by constant name. */
export const graphqlMutations = Object.freeze({
  createUser,
  updateUser,
  deleteUser,
  followUser,
  blockUser,
  readNotification,
  uploadContent,
  deleteVideo,
  likeVideo,
  createComment,
  trackView,
  trackShare,
  createConversation,
  createDirectMessage,
  updateDirectMessage,
  deleteDirectMessage,
  createWatchListGroup,
  deleteWatchlistGroup,
  pinWatchlistGroup,
  addUserToWatchlistGroup,
  removeAthleteFromWatchlistGroup,
  createNoteForWatchlistUser,
  updateRecruitingStatusOfWatchlistUser,
  updateProgramMembersCollabAccessInWatchlist,
  updateUsersOrderInWatchlist,
  inviteUserToProgram,
  cancelUserInviteInProgram,
  removeUserFromProgram,
  handleInvitationToProgram,
  handleInvitationToTeam,
  handleOrganizationOffer,
  checkInToEvent,
  purchaseReward,
  claimReward,
});

/**
 * Derived from the object's keys, so a new mutation joins the union only once it is listed above.
 * The keys are constant names: 'createWatchListGroup' compiles, while the root field's spelling
 * 'createWatchlistGroup' does not.
 */
export type GraphqlMutationName = keyof typeof graphqlMutations;
