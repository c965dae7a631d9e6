/*
 * Sends a user search for each change of the text field and lists the users the store then holds,
 * or a hint when there are none. The text lives in the native field and, as a copy, in a ref, so
 * typing alone causes no render; the page renders again when the store's results change. Tapping a
 * person leads to that person's profile, or to the Profile tab if it is the signed-in user.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import type { User } from '@/api/graphql/types';
import { Input, KivoText, SearchIcon } from '@/components';
import { UserList } from '@/components/user';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getOtherUser, searchUsers } from '@/store/user/userSagas';
import { discoverUsersSelector, loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { CancelButton, HeaderSearchView, Wrapper } from './styles';

/** Searches people by name as one types and opens a tapped person's profile. */
export default function DiscoverSearchPage() {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const users = useAppSelector(discoverUsersSelector);
  const me = useAppSelector(loggedInUserSelector);
  const field = useRef<TextInput>(null);
  // The field keeps its text; the page only remembers what it last searched.
  const typed = useRef('');

  // Must keep its identity between renders. The focus effect below depends on it, and with a new
  // function each time that effect would run after every render of the focused page, searching and
  // taking the focus again.
  const search = useCallback(
    (name: string) => {
      typed.current = name;
      dispatch(searchUsers.request({ name }));
    },
    [dispatch],
  );

  // Each return to the page searches the field's text anew (the results under it stay
  // what it names) and gives the field the focus.
  useFocusEffect(
    useCallback(() => {
      // Reads the ref rather than state, so the newest text is used without making it a
      // dependency. This also runs on the first focus, before anything is typed.
      search(typed.current);
      field.current?.focus();
    }, [search]),
  );

  // Takes the user first and returns the press handler, the shape UserList expects.
  const navigateToProfile = (user: User) => () => {
    // Without an id there is nothing to load or compare, so the tap does nothing.
    if (!user.id) return;
    if (user.id === me?.id) {
      // Leaves the search page before switching tabs, so the Discover tab is not left standing on
      // the search when the user comes back to it.
      navigation.goBack();
      navigation.navigate(HOME_TAB_NAMES.PROFILE);
      return;
    }
    // The profile is requested before the screen opens, so its load is already under way. The
    // params name the tab and the video route of this stack for the profile to use.
    dispatch(getOtherUser.request({ id: user.id }));
    navigation.navigate(DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE, {
      otherUserId: user.id,
      tabName: HOME_TAB_NAMES.DISCOVER,
      videoScreen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
    });
  };

  return (
    <Wrapper testID="discover.searchPage">
      <HeaderSearchView>
        <Input
          search
          forwardRef={field}
          placeholder="Search Users"
          textAlign="left"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={search}
          style={styles.field}
          testID="discover.search"
        />
        <CancelButton
          onPress={() => navigation.goBack()}
          accessibilityLabel="Cancel"
          testID="discover.search.cancel"
        >
          <KivoText size="m" tone={colors.text.action}>
            Cancel
          </KivoText>
        </CancelButton>
      </HeaderSearchView>
      {users.length > 0 ? (
        // Search results come from the API, whose dates are texts.
        <UserList data={users as readonly User[]} navigateToProfile={navigateToProfile} />
      ) : (
        <Wrapper style={styles.empty} testID="discover.search.empty">
          <SearchIcon size={75} fill={colors.text.secondary} />
          <KivoText size="m" tone={colors.text.secondary} style={styles.emptyText}>
            Seach users on Kivo
          </KivoText>
        </Wrapper>
      )}
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginRight: SPACING_VALUES.s },
  empty: { alignItems: 'center', paddingTop: SPACING_VALUES.fifty },
  emptyText: { marginTop: SPACING_VALUES.s },
});
