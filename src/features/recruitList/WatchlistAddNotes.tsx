/*
 * Shows one athlete of one group, working from the navigation parameters and not from the stored
 * group. The group id and the user id taken from them are handed to the status dropdown, the notes
 * list and the note button, so all three act on the same pair. The header's delete, which is
 * offered to the owner only, removes the athlete after a confirmation and closes the page.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { User } from '@/api/graphql/types';
import { AvoidKeyboard, BackArrowIcon, Header, Separator, TabWrapper } from '@/components';
import { HOME_TAB_NAMES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { getOtherUser } from '@/store/user/otherUserSagas';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import AddNotesButton from './AddNotesButton';
import NotesList from './NotesList';
import ProfileSection from './ProfileSection';
import RecruitingStatusDropdown from './RecruitingStatusDropdown';
import { removeAthleteFromWatchlistGroup } from './watchListSagas';
import { removeUserFromWatchlistAlert } from './watchlistUtils';

export interface WatchlistAddNotesParams {
  /** The athlete as the group's member record holds it. */
  memberInfo: User;
  groupId: string;
  /** The athlete's status in the group when the page opened. */
  memberStatus?: string | null;
  isOwner?: boolean;
}

type Route = RouteProp<{ notes: WatchlistAddNotesParams | undefined }, 'notes'>;

/**
 * Stands in for a missing record with one unchanging object, so the summary gets the same
 * reference on every render.
 */
const NO_INFO: User = {};

/** One athlete in one group: the summary, the recruiting status, the notes and a new note. */
export default function WatchlistAddNotes() {
  // A page opened again with another athlete or group (a tapped notification) starts
  // afresh: its status, notes and draft are that athlete's.
  const params = useRoute<Route>().params;
  // Group G1 and athlete b give the key `G1/b`. A change in either part remounts the page; new
  // parameters with the same pair keep it mounted, along with the state below it.
  return (
    <NotesPage key={`${params?.groupId ?? ''}/${params?.memberInfo?.id ?? ''}`} params={params} />
  );
}

function NotesPage({ params }: { params: WatchlistAddNotesParams | undefined }) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const memberInfo = params?.memberInfo ?? NO_INFO;
  const groupId = params?.groupId ?? '';
  const userId = memberInfo.id ?? '';
  // A missing flag hides the menu, and with it the delete.
  const isOwner = params?.isOwner === true;

  const navigateToProfile = () => {
    // The parameters of the next page carry just the id and where to go from there, so the
    // person's data is requested separately, under the same id.
    dispatch(getOtherUser.request({ id: userId }));
    navigation.navigate(WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE, {
      otherUserId: userId,
      tabName: HOME_TAB_NAMES.WATCHLIST,
      videoScreen: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_VIDEOS,
    });
  };

  const deleteAthlete = () => {
    // The page closes without waiting for the answer, so a failure can't be shown here. The group
    // page drops the card once the stored members change.
    dispatch(removeAthleteFromWatchlistGroup.request({ groupId, userId }));
    navigation.goBack();
  };

  // Both the flag for the menu and the role come from `isOwner`, and the one action wired up is
  // the second, which asks before it removes.
  return (
    <TabWrapper testID="notes.page">
      <AvoidKeyboard style={styles.page}>
        <Header
          leftButtonIcon={<BackArrowIcon size={22} fill={colors.text.action} />}
          leftButtonFunction={() => navigation.goBack()}
          showMenu={isOwner}
          onlyDelete
          isOwner={isOwner}
          menuSecondFunction={() => removeUserFromWatchlistAlert(deleteAthlete)}
        />
        <ProfileSection memberInfo={memberInfo} navigateToProfile={navigateToProfile} />
        <RecruitingStatusDropdown
          memberStatus={params?.memberStatus}
          groupId={groupId}
          userId={userId}
        />
        <Separator />
        <NotesList groupId={groupId} userId={userId} />
        <AddNotesButton userId={userId} groupId={groupId} />
      </AvoidKeyboard>
    </TabWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING_VALUES.m },
});
