// Field sets that several documents select. They are spliced into the document texts, so every
// document still spells its whole selection out (no fragments travel).

/** The 30 fields of a user that most user selections start with. */
export const BasicUserSelection = `
    id
    email
    firstName
    lastName
    role
    state
    city
    zipCode
    profilePicture
    gender
    dateOfBirth
    height
    weight
    hsGradYear
    raceEthnicity
    sports {
      sport
      class
      position
    }
    nickname
    class
    recruitGender
    recruitSport
    title
    tenure
    bio
    gpa
    about
    pushTokens
    followed
    followerCount
    followingCount
    viewCount`;

/** The 17 profile fields of an athlete: interests, links, contacts and transcript. */
export const ProfileDetailsSelection = `
    currentSchool
    clubOrganization
    favoriteFood
    favoriteSportToWatch
    favoriteHobby
    favoriteVacation
    gameFilm
    gameSchedule
    accolades
    funFact
    stats
    clubCoachInfo {
      email
      organization
      name
      phone
    }
    guardians {
      name
      relation
      phone
      email
    }
    highSchoolCoachInfo {
      email
      name
      organization
      phone
    }
    trainerInfo {
      email
      name
      organization
      phone
    }
    transcript {
      name
      uri
    }
    favoriteSport`;

/** A coach's program with its admin and members. */
export const ProgramSelection = `
    program {
      id
      sport
      seats
      division
      recruitGender
      admin {
        firstName
        lastName
        id
        email
        title
        profilePicture
      }
      members {
        user {
          firstName
          lastName
          id
          email
          title
          profilePicture
        }
        inviteAccepted
      }
    }`;

/** An event as the owner of a video or the actor of a notification. */
export const EventSummarySelection = `
    id
    name
    schedule
    createdAt
    description
    location {
      id
      address
      city
      state
      zipCode
    }
    gender
    sport
    division
    contact
    webAddress`;

/** A user as the owner of a video. */
export const VideoOwnerUserSelection = `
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
      conference
    }
    recruitSport
    recruitGender`;

/** A video of a list or of a match, with its owner. */
export const VideoSelection = `
    id
    key
    caption
    filetype
    thumbnailKey
    sport
    name
    uploadedDate
    owner {
      __typename
      ... on Event {${EventSummarySelection}
      }
      ... on User {${VideoOwnerUserSelection}
      }
    }
    liked
    likeCount
    commentCount
    viewCount`;
