// Every query the app sends. Each text holds one operation with one root field; the reply's
// data holds that root field's name.

import { getUser } from './accountDocuments';
import {
  BasicUserSelection,
  EventSummarySelection,
  ProfileDetailsSelection,
  VideoSelection,
} from './selections';

// The signed-in user's own record comes with the first screen: see accountDocuments.ts.
export { getUser };

// Users, social graph and notifications

export const searchUsers = `query SearchUsers($input: SearchUserInput!) {
  searchUsers(input: $input) {${BasicUserSelection}${ProfileDetailsSelection}
    organization {
      id
      name
    }
  }
}`;

/**
 * BasicUserSelection begins with a line break, so it can follow a field name directly without the
 * two running together. favoriteSport is asked for by itself because the set that holds it,
 * ProfileDetailsSelection, is not spliced in here.
 */
export const getFollows = `query GetFollows($id: ID!, $type: String!) {
  getFollows(id: $id, type: $type) {
    pinnedInWatchlist${BasicUserSelection}
    organization {
      id
      name
    }
    favoriteSport
  }
}`;

/**
 * Takes no variables, so the request text names no user. The records carry no organization, unlike
 * those of getFollows.
 */
export const getBlockedUsers = `query GetBlockedUsers {
  getBlockedUsers {${BasicUserSelection}
  }
}`;

/**
 * Pages by cursor: leave nextToken out for the first page, then pass back the one from the last
 * reply. The actor is a union, so `__typename` has to stay selected for EventNode and UserNode to
 * be told apart. An actor of a third type would arrive with nothing but `__typename`.
 */
export const getNotifications = `query GetNotifications($count: Int!, $nextToken: String) {
  getNotifications(count: $count, nextToken: $nextToken) {
    nextToken
    notifications {
      action
      createdAt
      id
      message
      read
      subjectNodeId
      actorTitle
      receiverId
      actor {
        __typename
        ... on Event {${EventSummarySelection}
        }
        ... on User {
          id
          profilePicture
          firstName
          lastName
          email
          role
        }
      }
    }
  }
}`;

// Videos, comments and views

export const getVideos = `query GetVideos($input: videoSearchInput) {
  getVideos(input: $input) {
    items {${VideoSelection}
    }
    total
  }
}`;

/**
 * Has no paging arguments and no total. A comment is selected without an id of its own, and the
 * Comment type has none either.
 */
export const getComments = `query GetComments($videoId: ID!) {
  getComments(videoId: $videoId) {
    videoId
    comment
    createdAt
    user {${BasicUserSelection}
      organization {
        id
        name
      }
    }
  }
}`;

/**
 * The operation shares its name with the input type, which GraphQL allows because the two are
 * looked up separately. The reply is still read under getVideoViewers.
 */
export const getVideoViewers = `query GetVideoViewersInput($input: GetVideoViewersInput!) {
  getVideoViewers(input: $input) {
    items {${BasicUserSelection}
      organization {
        id
        name
      }
    }
    count
    nextToken
  }
}`;

/**
 * Despite the name, the reply holds user records and no counts of the video; likeCount,
 * commentCount and viewCount come with VideoSelection. The type variable is a plain String, so
 * GraphQL validation accepts any text for it.
 */
export const getVideoStats = `query GetVideoStats($id: ID!, $type: String!) {
  getVideoStats(id: $id, type: $type) {${BasicUserSelection}
    organization {
      id
      name
    }
  }
}`;

// Direct messages

export const getConversations = `query MyQuery {
  getConversations {
    lastMessage
    name
    pk
    profileUrl
    role
    sk
    timestamp
    uid
    recipient {
      id
      firstName
      lastName
      profilePicture
      isDeleted
    }
  }
}`;

/**
 * A root field without braces must return a scalar or an enum, or a list of them. Adding a
 * selection here would make the document invalid.
 */
export const checkBlockedUsers = `query CheckBlockedUsers {
  checkBlockedUsers
}`;

/**
 * Both ids are declared String!, not ID! as in getFollows. A variable's type must fit the
 * argument's type in the schema, so don't align them by habit. The reply is a bare value, as with
 * checkBlockedUsers.
 */
export const getConversationId = `query GetConversationId($firstUser: String!, $secondUser: String!) {
  getConversationId(firstUser: $firstUser, secondUser: $secondUser)
}`;

/**
 * The pk of a message is the conversation id, which a Conversation record holds in sk. Pass that
 * sk here, not the conversation's own pk. isUpdated and updatedAt are not selected, so they stay
 * undefined on these records.
 */
export const getDirectMessages = `query GetDirectMessages($pk: String!) {
  getDirectMessages(pk: $pk) {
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
 * Only id is selected, so no token reaches the caller through this reply. The message is nullable
 * and may be left out.
 */
export const getUserToken = `query GetUserToken($id: ID!, $message: String) {
  getUserToken(id: $id, message: $message) {
    id
  }
}`;

// Recruit lists

export const getWatchListGroups = `query GetWatchlistGroups($input: GetWatchlistGroupsInput!) {
  getWatchlistGroups(input: $input) {
    id
    membersCount
    name
    pinned
    pinnedAt
    createdAt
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
 * The single input variable carries every argument, paging included. createdBy is a User with just
 * four fields filled; reading any other one gives undefined.
 */
export const getWatchlistUserNotes = `query GetWatchlistUserNotes($input: GetWatchlistUserNotesInput!) {
  getWatchlistUserNotes(input: $input) {
    items {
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
    total
    nextToken
  }
}`;

// Organisations and invitations

export const searchOrganizations = `query SearchOrganizations($name: String!) {
  searchOrganizations(input: { name: $name }) {
    city
    id
    name
    state
    zipCode
    conference
  }
}`;

/**
 * Only Team has a fragment, matching TeamNode in types.ts. A further kind of subject needs both a
 * fragment here and a wider type there, or it arrives as a bare `__typename`. The inviter comes
 * without an id.
 */
export const getInvitations = `query GetInvitations {
  getInvitations {
    id
    inviter {
      firstName
      lastName
      organization {
        name
        zipCode
        state
        city
        conference
      }
      class
      recruitGender
      recruitSport
    }
    type
    subjectNode {
      __typename
      ... on Team {
        id
        name
      }
    }
  }
}`;

// Events and scoreboard

export const getEvents = `query GetEvents($input: GetEventsInput) {
  getEvents(input: $input) {
    count
    items {
      contact
      createdAt
      description
      division
      checkedIn
      gender
      id
      webAddress
      sport
      schedule
      startTime
      endTime
      name
      location {
        address
        city
        id
        state
        zipCode
      }
      description
      gender
      sport
      webAddress
      contact
      matches {
        court
        id
        startTime
        endTime
        schedule
        teams {
          id
          name
          players {
            checkedIn
            info {
              firstName
              lastName
              followed
              profilePicture
              id
              role
              sports {
                sport
                class
                position
              }
              recruitGender
              recruitSport
            }
          }
        }
        videos {${VideoSelection}
        }
      }
    }
  }
}`;

/**
 * The points and the reward costs arrive in one reply, so they can be compared without a second
 * request. BasicUserSelection does not include engagementPoints.
 */
export const getScoreBoardDetails = `query GetScoreBoardDetails {
  getScoreBoardDetails {
    engagementPoints
    rewards {
      costPoints
      description
      id
      name
      quantityPurchased
    }
  }
}`;

/** The queries, by constant name. */
export const graphqlQueries = Object.freeze({
  getUser,
  searchUsers,
  getFollows,
  getBlockedUsers,
  getNotifications,
  getVideos,
  getComments,
  getVideoViewers,
  getVideoStats,
  getConversations,
  checkBlockedUsers,
  getConversationId,
  getDirectMessages,
  getUserToken,
  getWatchListGroups,
  getWatchlistUserNotes,
  searchOrganizations,
  getInvitations,
  getEvents,
  getScoreBoardDetails,
});

/**
 * Follows the keys of graphqlQueries, so a query added there is accepted here at once. These are
 * constant names, not root fields: getWatchListGroups answers under getWatchlistGroups, so a name
 * must not be used to index the reply's data.
 */
export type GraphqlQueryName = keyof typeof graphqlQueries;
