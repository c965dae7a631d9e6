import { NotificationAction } from '@/api/enums';
import type { AppDispatch } from '@/store/store';
import { getLoggedInUser } from '@/store/user/accountSagas';
import { SET_BADGE, userActions } from '@/store/user/userActions';

import type { ReceivedPush } from './push';

/** Pushes after which the signed-in user's record (its program) is loaded again. */
const RELOAD_USER_ACTIONS: ReadonlySet<unknown> = new Set([
  NotificationAction.RemoveFromProgram,
  NotificationAction.ProgramInviteRequestHandle,
  NotificationAction.TeamMemberInfoUpdate,
]);

/** What a push received while the app runs changes: the badges, and maybe the user. */
export function onPushReceived({ action }: ReceivedPush, dispatch: AppDispatch): void {
  if (RELOAD_USER_ACTIONS.has(action)) dispatch(getLoggedInUser.request());
  if (action === NotificationAction.SendMessage) {
    dispatch({ type: userActions.SET_MESSAGE_BADGE, payload: true });
  }
  dispatch({ type: SET_BADGE });
}
