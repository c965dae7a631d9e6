// The documents of the signed-in user's own record that the first screen sends: its load at
// sign-in and the push-token updates at sign-in and sign-out. They live apart from
// queries.ts and mutations.ts (which list them too), so that those two, with every other
// feature's documents, stay in the signed-in app's chunk.

import { BasicUserSelection, ProfileDetailsSelection, ProgramSelection } from './selections';

export const getUser = `query GetUser($id: ID!) {
  getUser(id: $id) {${BasicUserSelection}${ProfileDetailsSelection}${ProgramSelection}
    newNotification
    phoneNumber
    engagementPoints
    isDeleted
    jerseyNumber
    offers {
      id
      name
      zipCode
      city
      state
      conference
    }
    organization {
      name
      zipCode
      city
      state
      conference
    }
    isOnboarded
  }
}`;

export const updateUser = `mutation UpdateUser($input: InputUser!) {
  updateUser(input: $input) {${BasicUserSelection}${ProfileDetailsSelection}${ProgramSelection}
    newNotification
    jerseyNumber
    organization {
      name
      zipCode
      city
      state
    }
  }
}`;
