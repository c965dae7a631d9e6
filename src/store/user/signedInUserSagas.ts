import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { fetchCurrentUserAttributes, type UserAttributes } from '@/api/auth';
import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import type { Transcript, User } from '@/api/graphql/types';
import { getFromStorage, uploadToStorage } from '@/api/storage';
import { ROLES } from '@/constants/roles';
import { notificationAction } from '@/store/common/commonActions';
import {
  AsyncSaga,
  firstGraphQLError,
  type RequestAction,
  silentError,
  silently,
} from '@/store/saga';
import { getPermission } from '@/util/alerts';
import { normalisedDateOfBirth } from '@/util/calendarDay';
import { imageContentType, pickSquareImage, type PickedImage } from '@/util/imagePicker';
import { showSystemAlert } from '@/util/systemAlert';

import { recordId } from './accountSagas';
import { getEditableProfileValues } from './editableProfileValues';
import { userActions } from './userActions';
import { HOME_TABS, MAIN_STACK, ORGANIZATION_INFORMATION, userNavigation } from './userNavigation';
import {
  createUserDataSelector,
  editUserDataSelector,
  loggedInUserSelector,
  tempAvatarUrlSelector,
} from './userSelectors';
import type { UserDraft, UserRecord } from './userTypes';

// The load of the own record and the push-token operations come with the first screen.
export * from './accountSagas';

export interface UpdateLoggedInUserParams {
  /** The route the save was made from. */
  screen?: string;
}

export interface PickedDocument {
  name?: string | null;
  uri?: string | null;
}

// Fields a draft taken over from a loaded, unfinished record carries but must not send.
const RECORD_ONLY_FIELDS = [
  'isOnboarded',
  'offers',
  'newNotification',
  'engagementPoints',
  'isDeleted',
  'program',
  'followed',
  'viewCount',
  'followerCount',
  'followingCount',
] as const;

const FAN_FIELDS = ['city', 'firstName', 'lastName', 'role', 'state', 'zipCode'] as const;

// Fields the server keeps for itself, or that other operations change.
const NOT_SAVED_FIELDS = [
  'id',
  'pushTokens',
  'profilePictureUrl',
  'transcript',
  'followed',
  'followerCount',
  'followingCount',
  'viewCount',
  'newNotification',
  'isDeleted',
  'program',
  'isOnboarded',
  'engagementPoints',
  'offers',
] as const;

const TRANSCRIPT_LOG_TEXT = 'ERROR: COULD N0T UPLOAD TRANSCRIPT  ==>>';

const UPDATE_FAILED = {
  title: 'Something went wrong',
  description: 'Encountered an error while updating user data. Please try again later.',
};

function withoutFields<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) delete copy[field];
  return copy as T;
}

/** Stores a picked profile picture under the record's picture key; returns the key. */
export async function uploadAvatar(record: UserRecord, localUri: string): Promise<string> {
  const key = `${recordId(record)}/avatar`;
  const { key: stored } = await uploadToStorage(localUri, key, {
    contentType: imageContentType(localUri),
  });
  return stored;
}

/**
 * Stores a picked transcript under the record's transcript key; returns its name and the
 * stored key. A failure is logged and passed on, so the save does not report success
 * without the transcript.
 */
export async function uploadDocument(record: UserRecord, doc: PickedDocument): Promise<Transcript> {
  try {
    const key = `${recordId(record)}/transcript.pdf`;
    if (!doc.uri) throw new Error('The picked document has no local address');
    const { key: stored } = await uploadToStorage(doc.uri, key, {
      contentType: 'application/pdf',
    });
    return { name: doc.name, uri: stored };
  } catch (failure) {
    console.log(TRANSCRIPT_LOG_TEXT, failure);
    throw failure;
  }
}

/**
 * A form transcript that was picked since the record was loaded: its local address differs
 * from the stored key (a new file may well carry the old file's name).
 */
function isNewTranscript(
  form: Transcript | null | undefined,
  stored: Transcript | null | undefined,
) {
  if (!form?.uri) return false;
  if (!stored?.uri) return true;
  return form.uri !== stored.uri || form.name !== stored.name;
}

export const createUser = new AsyncSaga(
  userActions.CREATE_USER,
  function* createUserBody(): SagaIterator {
    const draft: UserDraft = yield select(createUserDataSelector);
    let record: Record<string, unknown> = { ...draft };
    if (draft.role === ROLES.FAN) {
      record = {};
      for (const field of FAN_FIELDS) if (field in draft) record[field] = draft[field];
    }
    if (record.isOnboarded !== true) record = withoutFields(record, RECORD_ONLY_FIELDS);
    // A draft laid over a loaded record may hold an older form of the birthday.
    if ('dateOfBirth' in record) record.dateOfBirth = normalisedDateOfBirth(record.dateOfBirth);
    const attributes: UserAttributes = yield call(fetchCurrentUserAttributes);
    record.email = attributes.email;
    record.phoneNumber = attributes.phone_number;
    const answer: GraphQLAnswer<{ createUser: User }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.createUser, { input: record }),
    );
    yield call([userNavigation, 'resetAndNavigate'], HOME_TABS);
    yield put(createUser.success(answer.data.createUser));
  },
  { globalLoad: true },
);
/** The backend's refusal of a creation for an account whose record is already finished. */
export const USER_EXISTS_REASON = 'USER_EXISTS';
createUser.catch(function* recordAlreadyExists(failure: unknown, action): SagaIterator {
  const details = firstGraphQLError(failure)?.errorInfo as { reason?: unknown } | null | undefined;
  if (details?.reason !== USER_EXISTS_REASON) throw failure;
  // Another window of this account finished onboarding first. Its record stands: the main
  // stack's first-route choice loads it and goes on from there.
  yield put(silentError(createUser, action));
  yield call([userNavigation, 'resetAndNavigate'], MAIN_STACK);
});
createUser.catch(silently(createUser));

export const updateLoggedInUser = new AsyncSaga(
  userActions.UPDATE_LOGGED_IN_USER,
  function* updateLoggedInUserBody(action: RequestAction<UpdateLoggedInUserParams>): SagaIterator {
    const record: UserRecord = yield select(loggedInUserSelector);
    const form: UserDraft = yield select(editUserDataSelector);
    const tempAvatarUrl: string = yield select(tempAvatarUrlSelector);
    const values = getEditableProfileValues(form);

    let pictureKey: string | undefined;
    if (tempAvatarUrl) pictureKey = yield call(uploadAvatar, record, tempAvatarUrl);

    let transcript: Transcript | undefined;
    if (isNewTranscript(form.transcript, record?.transcript)) {
      transcript = yield call(uploadDocument, record, form.transcript as PickedDocument);
    }

    const input: Record<string, unknown> = withoutFields(
      { ...record, ...values },
      NOT_SAVED_FIELDS,
    );
    if (pictureKey) input.profilePicture = pictureKey;
    if (transcript) input.transcript = transcript;
    if ('dateOfBirth' in input) input.dateOfBirth = normalisedDateOfBirth(input.dateOfBirth);

    const answer: GraphQLAnswer<{ updateUser: User }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.updateUser, { input }),
    );
    const result = getEditableProfileValues(answer.data.updateUser, record?.role);
    if (pictureKey) result.profilePictureUrl = yield call(getFromStorage, pictureKey);
    if (result.transcript?.uri) {
      if (transcript) {
        const url: string = yield call(getFromStorage, result.transcript.uri);
        result.transcript = { ...result.transcript, url };
      } else if (record?.transcript?.url && result.transcript.uri === record.transcript.uri) {
        // The stored file did not change: its signed address still holds.
        result.transcript = { ...result.transcript, url: record.transcript.url };
      }
    }
    yield put(updateLoggedInUser.success(result));

    if (action.params?.screen === ORGANIZATION_INFORMATION) {
      yield call([userNavigation, 'goBack']);
      yield call(showSystemAlert, 'Thank You', 'Your information is complete.');
    }
  },
);
updateLoggedInUser.catch(function* updateFailed(): SagaIterator {
  yield put(notificationAction(UPDATE_FAILED));
});

export const selectAvatar = new AsyncSaga(
  userActions.SELECT_AVATAR,
  function* selectAvatarBody(): SagaIterator {
    const allowed: boolean = yield call(getPermission);
    if (allowed !== true) return;
    const picked: PickedImage | null = yield call(pickSquareImage);
    if (!picked || picked.cancelled) {
      yield put(selectAvatar.success());
    } else {
      yield put(selectAvatar.success(picked));
    }
  },
);
selectAvatar.catch(silently(selectAvatar));

export const deleteUser = new AsyncSaga(
  userActions.DELETE_USER,
  function* deleteUserBody(): SagaIterator {
    const answer: GraphQLAnswer<{ deleteUser: { isDeleted?: boolean | null } | null }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.deleteUser),
    );
    yield put(deleteUser.success(answer.data.deleteUser?.isDeleted));
  },
);
deleteUser.catch(function* deleteFailed(failure, action): SagaIterator {
  console.log('Error deleting user account', failure);
  yield put(silentError(deleteUser, action));
});
