import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';

import type { ErrorAction } from '../saga/types';
import { commonActions, notificationAction } from './commonActions';

/** Shows the dialog of an error that carries a notification; its callback is not carried over. */
export function* addErrorSaga(action: ErrorAction): SagaIterator {
  if (action.notification) {
    const { title, description } = action.notification;
    yield put(notificationAction({ title, description }));
  }
}

const notificationSagaWatchers = [takeEvery(commonActions.ADD_ERROR, addErrorSaga)];

export default notificationSagaWatchers;
