import { useCallback } from 'react';

import { showSystemAlert } from '@/util/systemAlert';

export type ShowNowOrLaterAlert = (title: string, message: string, onUseNow: () => void) => void;

/** Shows a two-button alert: "Use Now" runs the step given, "Later" only closes it. */
export function showNowOrLaterAlert(title: string, message: string, onUseNow: () => void): void {
  showSystemAlert(title, message, [
    { text: 'Use Now', style: 'default', onPress: onUseNow },
    { text: 'Later', style: 'cancel' },
  ]);
}

/** `showNowOrLaterAlert` for a screen, as one stable function. */
export function useNowOrLaterAlert(): ShowNowOrLaterAlert {
  return useCallback<ShowNowOrLaterAlert>(
    (title, message, onUseNow) => showNowOrLaterAlert(title, message, onUseNow),
    [],
  );
}
