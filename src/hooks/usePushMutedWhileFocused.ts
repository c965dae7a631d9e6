import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { HIDE_PUSH, installPushPresentationHandler, SHOW_PUSH } from '@/app/push';

/**
 * Foreground pushes of every kind are not presented while the screen has the focus; they
 * are again as soon as it loses it, and when it closes.
 */
export function usePushMutedWhileFocused(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>,
) {
  useEffect(() => {
    let muted = false;
    const mute = () => {
      if (muted) return;
      muted = true;
      installPushPresentationHandler(HIDE_PUSH);
    };
    const unmute = () => {
      if (!muted) return;
      muted = false;
      installPushPresentationHandler(SHOW_PUSH);
    };
    const removeFocus = navigation.addListener('focus', mute);
    const removeBlur = navigation.addListener('blur', unmute);
    // The first focus can come before the listener is there.
    if (navigation.isFocused()) mute();
    return () => {
      removeFocus();
      removeBlur();
      unmute();
    };
  }, [navigation]);
}
