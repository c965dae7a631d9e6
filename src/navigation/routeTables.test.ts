/*
 * Pins the route name tables and the three stack tables to literal expectations, so that a changed
 * size, a value drifting from its key or a moved stack entry fails here. No navigator is drawn:
 * the tables are read as plain data, and `headers` cuts each stack entry down to its name, header
 * flag and title, with its options resolved for the dark theme.
 */
import { themeForScheme } from '@/theme';

import { homeStackScreens } from './homeStackScreens';
import { mainStackScreens } from './mainStackScreens';
import { modalStackScreens } from './modalStackScreens';
import {
  DISCOVER_ROUTES,
  HOME_ROUTES,
  HOME_TAB_NAMES,
  MAIN_ROUTES,
  MODAL_ROUTES,
  NOTIFICATIONS_ROUTES,
  ONBOARDING_ROUTES,
  PROFILE_ROUTES,
  WATCHLIST_ROUTES,
} from './routes';
import type { ScreenEntry } from './screenTable';

/**
 * Gives the pairs whose value differs from the key, so an empty array means that the whole table
 * matches.
 */
const keysEqualValues = (table: Record<string, string>) =>
  Object.entries(table).filter(([key, value]) => key !== value);

describe('route tables', () => {
  it.each([
    ['MAIN_ROUTES', MAIN_ROUTES, 8],
    ['HOME_ROUTES', HOME_ROUTES, 4],
    ['NOTIFICATIONS_ROUTES', NOTIFICATIONS_ROUTES, 3],
    ['PROFILE_ROUTES', PROFILE_ROUTES, 4],
    ['WATCHLIST_ROUTES', WATCHLIST_ROUTES, 6],
    ['ONBOARDING_ROUTES', ONBOARDING_ROUTES, 6],
  ])('%s: every value equals its key', (_name, table, size) => {
    // The size catches a route added or removed with key and value alike, which the next check
    // alone would let through.
    expect(Object.keys(table)).toHaveLength(size);
    expect(keysEqualValues(table)).toEqual([]);
  });

  it('keeps the two values that differ from their keys', () => {
    // The whole list is compared, so a second differing pair fails just as a change to this one
    // does.
    expect(keysEqualValues(DISCOVER_ROUTES)).toEqual([
      ['DISCOVER_SEARCH_PAGE', 'DISCOVERS_SEARCH_PAGE'],
    ]);
    expect(Object.keys(DISCOVER_ROUTES)).toHaveLength(13);
    expect(keysEqualValues(MODAL_ROUTES)).toEqual([['TERMS', 'TERMS_AND_CONDITIONS']]);
    expect(Object.keys(MODAL_ROUTES)).toHaveLength(14);
  });

  it('names the tabs by their labels', () => {
    expect(HOME_TAB_NAMES).toEqual({
      HOME: 'Home',
      WATCHLIST: 'Recruit List',
      NOTIFICATIONS: 'Notifications',
      UPLOAD: 'Upload',
      DISCOVER: 'Discover',
      PROFILE: 'Me',
      MESSAGES: 'Inbox',
    });
  });
});

const theme = themeForScheme('dark');

/** Route name, whether it has a header, and its title, in registration order. */
function headers(entries: readonly ScreenEntry[]) {
  return entries.map(({ name, options }) => {
    // An entry without `options` reads as false and null. The flag must be exactly true, so an
    // unset `headerShown` counts as false here, while an empty title stays '' because `??`
    // replaces only null and undefined.
    const resolved = options?.(theme);
    return [name, resolved?.headerShown === true, resolved?.headerTitle ?? null];
  });
}

describe('stack tables', () => {
  it('main stack: routes in order with their headers', () => {
    // Arrays are compared by position, so a moved entry fails even with its header unchanged.
    expect(headers(mainStackScreens)).toEqual([
      ['AUTH_FLOW', false, null],
      ['ONBOARDING_FLOW', false, null],
      ['LOGIN', false, null],
      ['PROFILE_VIDEOS', true, ''],
      ['HOME_TABS', false, null],
      ['CONVERSATION', true, 'Conversation'],
      ['CONVERSATION_LIST', true, 'Messages'],
      ['FOLLOWERS_LIST', true, ''],
      ['VIDEO_STATS', true, ''],
      ['ORGANIZATION_INFORMATION', false, null],
    ]);
  });

  it('Home stack: routes in order with their headers', () => {
    // A title of '' is a header left blank on purpose, where React Navigation would otherwise fall
    // back to the route name; null means that the entry sets none.
    expect(headers(homeStackScreens)).toEqual([
      ['HOME_PAGE', false, null],
      ['HOME_PROFILE_PAGE', true, ''],
      ['HOME_PROFILE_VIDEOS', true, ''],
      ['Notifications', true, ''],
      ['NOTIFICATIONS_OTHER_PROFILE', true, ''],
      ['NOTIFICATIONS_OTHER_PROFILE_VIDEOS', true, ''],
      ['CREATE_WATCH_LIST_GROUP', false, null],
    ]);
  });

  it('modal stack: routes in order with their headers', () => {
    expect(headers(modalStackScreens)).toEqual([
      ['UPLOAD_VIDEO_ADD_CAPTION_MODAL', true, 'Upload'],
      ['SETTINGS_MODAL', true, 'Settings'],
      ['ACCOUNT_MODAL', true, 'Account'],
      ['BLOCKED_ACCOUNTS_MODAL', true, 'Blocked Accounts'],
      ['FEEDBACK_MODAL', true, 'Feedback'],
      ['TERMS_AND_CONDITIONS', true, 'Terms and Conditions'],
      ['PRIVACY_POLICY', true, 'Privacy Policy'],
      ['EDIT_PROFILE_MODAL', true, 'Edit Profile'],
      ['DISCOVER_SPORT_FILTER_MODAL', true, 'Filter'],
      ['COMMENTS_MODAL', true, 'Comments'],
      ['RECRUITER_CARD_MODAL', false, null],
      ['INVITE_TEAMMATE_MODAL', false, null],
      ['MANAGE_TEAMMATE_MODAL', false, null],
      ['SHOP', false, null],
    ]);
  });

  it('modal screens get the modal header (the taller bar)', () => {
    // Only the first entry is looked at. The `!` holds because the test above finds a header on
    // it, which takes `options`.
    const options = modalStackScreens[0].options!(theme);
    expect(options.headerStyle).toMatchObject({ height: 52 });
  });
});
