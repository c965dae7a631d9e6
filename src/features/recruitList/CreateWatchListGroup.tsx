import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DismissKeyboard, Header, Input } from '@/components';
import { checkIsEmptyOrWhitespace } from '@/constants/patterns';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { showSystemAlert } from '@/util/systemAlert';

import { resetNewGroupId } from './watchListActions';
import { addUserToWatchlistGroup, createWatchListGroup } from './watchListSagas';
import { newWatchListGroupIdSelector } from './watchListSelectors';

/** The most characters a group name takes. */
export const GROUP_NAME_MAX_LENGTH = 35;

export interface CreateWatchListGroupParams {
  /** The athlete to put into the new group. */
  userId?: string;
}

type Route = RouteProp<{ group: CreateWatchListGroupParams | undefined }, 'group'>;

/**
 * "Add Group": names a new group. Opened with an athlete it waits under the busy overlay
 * for the group, adds the athlete to it and goes back to the profile; without one it goes
 * back as soon as the name is sent.
 */
export default function CreateWatchListGroup() {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const userId = useRoute<Route>().params?.userId;
  const newGroupId = useAppSelector(newWatchListGroupIdSelector);
  const [name, setName] = useState('');
  const consumed = useRef(false);

  useEffect(() => {
    if (!newGroupId || !userId || consumed.current) return;
    consumed.current = true;
    dispatch(addUserToWatchlistGroup.request({ groupId: newGroupId, userId }));
    dispatch(setLoader(true));
    // The id has served; a later page must not add anyone to this group again.
    dispatch(resetNewGroupId());
    navigation.goBack();
  }, [dispatch, navigation, newGroupId, userId]);

  const saveGroup = () => {
    if (checkIsEmptyOrWhitespace.test(name)) {
      showSystemAlert('Enter valid group name');
      return;
    }
    dispatch(
      createWatchListGroup.request(userId ? { groupName: name, userId } : { groupName: name }),
    );
    if (userId) {
      dispatch(setLoader(true));
    } else {
      dispatch(resetNewGroupId());
      navigation.goBack();
    }
  };

  return (
    <DismissKeyboard>
      <View
        style={[styles.page, { backgroundColor: colors.background.background }]}
        testID="watchlist.createGroup"
      >
        <Header
          leftButtonText="Cancel"
          leftButtonFunction={() => navigation.goBack()}
          title="Add Group"
          rightButtonText="Done"
          rightButtonFunction={saveGroup}
        />
        <Input
          placeholder="Name this group"
          value={name}
          onChangeText={setName}
          maxLength={GROUP_NAME_MAX_LENGTH}
          autoFocus
          testID="watchlist.groupName"
        />
      </View>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING_VALUES.m },
});
