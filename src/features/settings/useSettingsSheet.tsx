import { useCallback, useMemo, useState } from 'react';

import SettingsSheet from './SettingsSheet';

/**
 * The settings sheet for a screen that opens it (the own profile's settings button):
 *
 *   const { openSettings, settingsSheet } = useSettingsSheet();
 *   <SettingsButton onPress={openSettings} />
 *   {settingsSheet}
 *
 * `settingsSheet` is the element to render once in the screen; `closeSettings` hides it.
 */
export function useSettingsSheet() {
  const [isVisible, setVisible] = useState(false);
  const openSettings = useCallback(() => setVisible(true), []);
  const closeSettings = useCallback(() => setVisible(false), []);
  const settingsSheet = useMemo(
    () => <SettingsSheet isVisible={isVisible} closeModal={closeSettings} />,
    [isVisible, closeSettings],
  );
  return { isVisible, openSettings, closeSettings, settingsSheet };
}

export default useSettingsSheet;
