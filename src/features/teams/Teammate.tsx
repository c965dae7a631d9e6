/*
 * Draws one program member and runs the action its row data names. The texts come from `lines`,
 * the signed-in user from the store, and the action from the caller, so the row itself does not
 * decide who may remove whom. Opening a profile goes through `openMemberProfile`, while cancelling
 * and removing go through a confirmation that dispatches a request. The row keeps no state: it
 * changes when its props or the stored user do.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { User } from '@/api/graphql/types';
import { Avatar, ForwardIcon, KivoButton, KivoText } from '@/components';
import { NavigationService } from '@/navigation/NavigationService';
import {
  HOME_TAB_NAMES,
  HOME_TABS,
  MAIN_ROUTES,
  MAIN_STACK,
  PROFILE_ROUTES,
} from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { cancelUserInvite, removeUserFromProgram } from '@/store/licensing';
import { getOtherUser } from '@/store/user';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';
import { showSystemAlert } from '@/util/systemAlert';
import { memberName, TEAMMATE_ACTIONS, type TeammateRowData } from '@/util/teamUtils';

export type TeammateProps = TeammateRowData;

const AVATAR_SIZE = 50;
/**
 * Named because the row sets `activeOpacity` in both cases: this value when a tap opens something,
 * 1 when it must show no reaction.
 */
const PRESSED_OPACITY = 0.2;
const ADMIN_DOT = { width: 4, height: 4, borderRadius: 2, marginHorizontal: 6 } as const;

/**
 * Opens a program member's profile: the own one in the Me tab, anyone else loaded and
 * shown on the Me tab's other-profile page. Works from the Me tab and from the modal
 * stack alike, since the route is named from the root.
 */
export function openMemberProfile(
  dispatch: ReturnType<typeof useAppDispatch>,
  memberId: string | undefined,
  signedInId: string | undefined,
) {
  // Someone invited by address may have no id, and then there is no profile to load or show.
  if (!memberId) return;
  // The own profile needs no request, since the signed-in user is already in the store.
  if (memberId === signedInId) {
    NavigationService.navigate(MAIN_STACK, {
      screen: HOME_TABS,
      params: { screen: HOME_TAB_NAMES.PROFILE, params: { screen: PROFILE_ROUTES.PROFILE_PAGE } },
    });
    return;
  }
  // Requested before navigating, so loading has begun when the page appears; the route itself
  // carries the id and not the user. `initial: false` keeps the stack's first screen underneath,
  // so going back from the other profile leads to the own profile page.
  dispatch(getOtherUser.request({ id: memberId }));
  NavigationService.navigate(MAIN_STACK, {
    screen: HOME_TABS,
    params: {
      screen: HOME_TAB_NAMES.PROFILE,
      params: {
        screen: PROFILE_ROUTES.OTHER_PROFILE_PAGE,
        params: {
          otherUserId: memberId,
          tabName: HOME_TAB_NAMES.PROFILE,
          videoScreen: MAIN_ROUTES.PROFILE_VIDEOS,
        },
        initial: false,
      },
    },
  });
}

/**
 * The first name decides between the two forms. Jo Doe, seen by someone else, gives `['Jo', 'Doe',
 * '']`, and the filter drops the empty part so that no trailing space is left: "Jo Doe". Without a
 * first name the address takes the place of the name.
 */
function lines(member: User, props: TeammateProps, isMe: boolean) {
  if (member.firstName) {
    return {
      name: [member.firstName, member.lastName, isMe ? '(Me)' : ''].filter(Boolean).join(' '),
      state:
        props.action === TEAMMATE_ACTIONS.CANCEL_INVITE ? 'Invite Pending' : (member.title ?? ''),
      detail: member.email ?? '',
    };
  }
  // Compares with `false` strictly, so a row that leaves `inviteAccepted` out reads "Invite
  // Accepted". The named form above goes by the action instead.
  return {
    name: member.email ?? '',
    state: 'User has not onboarded yet',
    detail: props.inviteAccepted === false ? 'Invite Pending' : 'Invite Accepted',
  };
}

/**
 * One program member: picture, name (or address), state and e-mail, and at most one
 * action: open the profile, cancel a pending invitation or remove the member.
 */
export default function Teammate(props: TeammateProps) {
  const { member, action, isAdmin } = props;
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const me = useAppSelector(loggedInUserSelector);
  // The `Boolean` guard matters when both ids are undefined: an invited address without an id
  // would otherwise equal a user not loaded yet and be marked "(Me)".
  const isMe = Boolean(member.id) && member.id === me?.id;
  const { name, state, detail } = lines(member, props, isMe);
  const idPart = member.id ?? member.email ?? 'member';

  const openProfile = () => openMemberProfile(dispatch, member.id, me?.id);
  // Built when the confirming button is pressed and shared by both requests. A missing program id,
  // user id or address becomes an empty string.
  const programMember = () => ({
    programId: me?.program?.id ?? '',
    userId: member.id ?? '',
    userEmail: member.email ?? '',
    userName: memberName(member),
  });

  // Only "Yes" has a handler, so "No" or dismissing the alert leaves the invitation as it is.
  const confirmCancel = () =>
    showSystemAlert(
      'Cancel Invite',
      'Are you sure you want to cancel invite for this user?',
      [
        { text: 'No' },
        {
          text: 'Yes',
          style: 'destructive',
          onPress: () => dispatch(cancelUserInvite.request(programMember())),
        },
      ],
      { cancelable: true },
    );

  const confirmRemove = () =>
    showSystemAlert(
      'Remove User',
      'Are you sure you want to remove this user? Removing this user will remove this user’s association with your organization and program?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove User',
          style: 'destructive',
          // Nothing is taken off the screen here; the row goes once the stored user no longer
          // lists the member.
          onPress: () => dispatch(removeUserFromProgram.request(programMember())),
        },
      ],
      { cancelable: true },
    );

  // Tapping the row depends on the title, not on `action`. The own row has no chevron yet opens
  // with a title, and a coach without a title can be opened by the chevron alone.
  const opensProfile = Boolean(member.title);
  let control: React.ReactNode = null;
  if (action === TEAMMATE_ACTIONS.VIEW) {
    control = (
      <TouchableOpacity
        onPress={openProfile}
        accessibilityRole="button"
        accessibilityLabel={`View ${name}`}
        testID={`teammate.${idPart}.view`}
        hitSlop={12}
      >
        <ForwardIcon />
      </TouchableOpacity>
    );
  } else if (action === TEAMMATE_ACTIONS.CANCEL_INVITE || action === TEAMMATE_ACTIONS.REMOVE_USER) {
    // The action's text doubles as the button label and as the start of the accessibility label,
    // for example "Remove User Jo Doe". The tests find the button under this id with `.button`
    // added, as in `teammate.jo.remove.button`.
    const cancelling = action === TEAMMATE_ACTIONS.CANCEL_INVITE;
    control = (
      <KivoButton
        variant="secondary"
        size="xs"
        tone={theme.colors.text.warning}
        onPress={cancelling ? confirmCancel : confirmRemove}
        accessibilityLabel={`${action} ${name}`}
        testID={`teammate.${idPart}.${cancelling ? 'cancel' : 'remove'}`}
      >
        {action}
      </KivoButton>
    );
  }

  // The control sits beside the touchable part and not inside it, so pressing "Remove User" does
  // not also open the profile.
  return (
    <View style={teammateStyles.row} testID={`teammate.${idPart}`}>
      <TouchableOpacity
        style={teammateStyles.touchable}
        onPress={opensProfile ? openProfile : undefined}
        disabled={!opensProfile}
        activeOpacity={opensProfile ? PRESSED_OPACITY : 1}
        accessible
        accessibilityRole={opensProfile ? 'button' : undefined}
        accessibilityLabel={name}
        testID={`teammate.${idPart}.open`}
      >
        <Avatar src={member.profilePictureUrl} size={AVATAR_SIZE} />
        <View style={teammateStyles.text}>
          <KivoText semibold style={{ marginBottom: theme.SPACING_VALUES.xs }}>
            {name}
          </KivoText>
          <View style={teammateStyles.adminLine}>
            <KivoText size="s">{state}</KivoText>
            {isAdmin ? (
              <>
                <View style={[ADMIN_DOT, { backgroundColor: theme.colors.main.primary }]} />
                <KivoText size="s">Admin</KivoText>
              </>
            ) : null}
          </View>
          <KivoText
            size="s"
            tone={theme.colors.text.secondary}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {detail}
          </KivoText>
        </View>
      </TouchableOpacity>
      {control}
    </View>
  );
}

/** The row's style sheet: the row, its touchable part, the admin line, the text column. */
export const teammateStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
    marginHorizontal: 1,
  },
  touchable: { flexDirection: 'row', flex: 1, alignItems: 'center' },
  adminLine: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 0.95, marginLeft: 10 },
});
