import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

import { selectVideo } from '@/features/videos/uploadSagas';
import { useAppDispatch } from '@/store/hooks';
import { userActions } from '@/store/user/userActions';
import { fireAnalyticsEvent } from '@/util/analytics';

import { HOME_TAB_NAMES, type HomeTabName, MAIN_ROUTES } from './routes';

export type HomeTabBarButtonProps = BottomTabBarButtonProps & {
  name: HomeTabName;
  /** The main stack's navigation (the stack that holds the home tabs). */
  navigation: NavigationProp<ParamListBase>;
};

/**
 * Every tab's button. Inbox opens the conversation list and Upload starts a video pick
 * instead of switching tabs; the other tabs keep the tab bar's own press.
 */
export default function HomeTabBarButton({
  name,
  navigation,
  onPress,
  onLongPress,
  children,
  style,
  testID,
  'aria-selected': selected,
}: HomeTabBarButtonProps) {
  const dispatch = useAppDispatch();

  // Reported on every drawing of the Discover button.
  useEffect(() => {
    if (name === HOME_TAB_NAMES.DISCOVER) fireAnalyticsEvent('DISCOVER_PAGE_OPENED');
  });

  let press = onPress;
  if (name === HOME_TAB_NAMES.MESSAGES) {
    press = () => {
      navigation.navigate(MAIN_ROUTES.CONVERSATION_LIST);
      dispatch({ type: userActions.SET_MESSAGE_BADGE, payload: false });
    };
  } else if (name === HOME_TAB_NAMES.UPLOAD) {
    press = () => {
      fireAnalyticsEvent('UPLOAD_MODAL_OPENED');
      dispatch(selectVideo.request());
    };
  }

  return (
    <TouchableOpacity
      activeOpacity={10}
      onPress={press}
      onLongPress={onLongPress ?? undefined}
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: selected === true }}
    >
      {children}
    </TouchableOpacity>
  );
}
