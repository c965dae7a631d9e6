import { createRecordedAppStore } from '@/testing/recordingStore';

import { initialCommonState } from './common/commonReducer';
import { initialLicensingState } from './licensing/licensingReducer';
import { initialUserState } from './user/userReducer';

describe('the app store', () => {
  it('starts every slice at its initial value', () => {
    const { store } = createRecordedAppStore();
    expect(store.getState()).toEqual({
      common: initialCommonState,
      user: initialUserState,
      licensing: initialLicensingState,
    });
  });

  it('leaves every slice unchanged for an action no slice knows', () => {
    const { store } = createRecordedAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });
});
