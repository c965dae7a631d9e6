/*
 * Tests the pieces around a profile's tabs: the scroll arithmetic that keeps header, tab bar and
 * lists aligned, then the tab bar and the content of the lists. The scroll helpers are called
 * directly with animated values and fake lists. Most components are drawn through `renderScene`,
 * which puts a signed-in user and a header height in a store before rendering. Transcript files
 * and the PDF viewer are mocked, so the About tests check which calls are made and which address
 * reaches the viewer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/graphql/types';
import { setProfileHeaderHeight } from '@/store/common/commonActions';
import { SCREEN_MOVE_MS, setStepPace, step } from '@/testing/clock';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { downloadTranscript, removeTranscript } from '@/util/transcriptFile';

import { followScroll, headerTranslate, syncScrollOffset } from './CollapsibleUserProfile';
import EmptyState from './EmptyState';
import ProfileAbout from './ProfileAbout';
import ProfileClips from './ProfileClips';
import ProfileContact from './ProfileContact';
import ProfileOffers from './ProfileOffers';
import ProfileTabScene from './ProfileTabScene';
import TabBarComponent, { tabBarTranslate, type TabBarProps } from './TabBarComponent';
import type { TabListRef } from './tabList';
import { ATHLETE, COACH, FAN } from './testKit';

// Nothing is downloaded or deleted here; the tests that press "View" choose how
// `downloadTranscript` settles.
jest.mock('@/util/transcriptFile', () => ({
  downloadTranscript: jest.fn(),
  removeTranscript: jest.fn(),
}));
jest.mock('./PdfViewer', () => {
  // Jest hoists this mock above the imports, so the factory cannot rely on an imported `Text` and
  // has to require it itself.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws the address as text, which lets a test read the file the sheet was given.
    default: ({ uri }: { uri: string }) => <Text testID="pdf.viewer">{uri}</Text>,
  };
});

/**
 * `__getValue` is internal to Animated and missing from its public types, hence the cast. It reads
 * an interpolation's current value at once, without rendering or running an animation.
 */
const valueOf = (node: unknown) => (node as { __getValue: () => number }).__getValue();

beforeEach(() => {
  // Clears recorded calls but keeps implementations set by earlier tests, so a test that depends
  // on how a mock behaves must set that itself.
  jest.clearAllMocks();
  // Each step waits out what it starts, a screen's transition included.
  setStepPace(SCREEN_MOVE_MS);
});

describe('the header and the tab bar follow the shown list', () => {
  const H = 300;
  // Columns are the offset, the bar's position and the header's position. The bar rises one for
  // one with the scroll and stops at 0. The header travels H + 50 over the same distance, so with
  // H = 300 an offset of 150 puts it at -350 / 2 = -175. On a pull of 30 both move down by 30, so
  // they stay together.
  it.each([
    ['at the top', 0, H, 0],
    ['half-way', 150, 150, -175],
    ['exactly H', H, 0, -H - 50],
    ['past H', 500, 0, -H - 50],
    ['pulled 30 past the top', -30, H + 30, 30],
  ])('%s', (_name, offset, bar, header) => {
    const scrollY = new Animated.Value(offset);
    expect(valueOf(tabBarTranslate(scrollY, H))).toBeCloseTo(bar);
    expect(valueOf(headerTranslate(scrollY, H))).toBeCloseTo(header);
  });

  it('before the header is measured the bar sits at the top edge, and still follows a pull', () => {
    // With a height of 0 there is no distance to collapse over, so scrolling down must leave the
    // bar at 0, while a pull of 30 still moves it by 30.
    expect(valueOf(tabBarTranslate(new Animated.Value(0), 0))).toBe(0);
    expect(valueOf(tabBarTranslate(new Animated.Value(120), 0))).toBe(0);
    expect(valueOf(tabBarTranslate(new Animated.Value(-30), 0))).toBe(30);
  });
});

describe('the other lists are brought in line when a drag or a glide ends', () => {
  const H = 300;
  // `scrollToOffset` is the one method these fakes have; the cast covers the rest of the list ref,
  // so a sync that calls anything else on a list fails here.
  const list = () =>
    ({ scrollToOffset: jest.fn() }) as unknown as TabListRef & {
      scrollToOffset: jest.Mock;
    };

  // Columns are the offset where tab2 came to rest, the offsets recorded for other lists, and
  // where each of those must be sent, null meaning not scrolled. Past H the header is fully
  // hidden, so a list at 120 needs to go just to 300, while one at 600 can keep its reading place.
  // Lists with no recorded offset, such as tab3, are moved as well, except on a pull.
  it.each<[string, number, Record<string, number>, Record<string, number | null>]>([
    ['below H: every other list to the same offset', 150, {}, { tab1: 150, tab3: 150 }],
    ['past H: lists below H go to H', 450, { tab1: 120 }, { tab1: H, tab3: H }],
    ['past H: a list already past H keeps its place', 450, { tab1: 600 }, { tab1: null, tab3: H }],
    ['a pull past the top moves nothing', -20, { tab1: 10 }, { tab1: null, tab3: null }],
  ])('%s', (_name, y, recorded, expected) => {
    const lists = { tab1: list(), tab2: list(), tab3: list() };
    // Copied because `syncScrollOffset` writes new offsets into this object, and the table's own
    // row should stay as declared.
    const offsets: Record<string, number> = { ...recorded };
    syncScrollOffset(lists, offsets, 'tab2', y, H);
    // tab2 is the list the offset came from, so it is already in place and must be left alone.
    expect(lists.tab2.scrollToOffset).not.toHaveBeenCalled();
    for (const [key, offset] of Object.entries(expected)) {
      const scrolled = lists[key as 'tab1' | 'tab3'].scrollToOffset;
      if (offset === null) expect(scrolled).not.toHaveBeenCalled();
      else {
        expect(scrolled).toHaveBeenCalledWith({ offset, animated: false });
        // The record has to change together with the scroll, or a later sync would compare against
        // a place the list has left.
        expect(offsets[key]).toBe(offset);
      }
    }
  });
});

describe('offsets reach the page at most once per 100 ms', () => {
  it('during a 2-second scroll, with the latest value at the end of each interval', async () => {
    const scrollY = new Animated.Value(0);
    const recorded: number[] = [];
    const delivered: number[] = [];
    const stop = followScroll(
      scrollY,
      (v) => recorded.push(v),
      (v) => delivered.push(v),
    );
    // 125 frames of 16 ms make 2000 ms, and the values run 4, 8 and on to 125 * 4 = 500. Every
    // frame must be recorded, while one delivery per 100 ms allows at most 2000 / 100 = 20. The
    // lower bound of 15 tolerates intervals that do not line up with the frames, yet still fails
    // if deliveries wait until the scroll is over.
    for (let t = 1; t <= 125; t += 1) {
      scrollY.setValue(t * 4);
      await jest.advanceTimersByTimeAsync(16);
    }
    expect(recorded).toHaveLength(125);
    expect(delivered.length).toBeLessThanOrEqual(20);
    expect(delivered.length).toBeGreaterThanOrEqual(15);
    // The last value still arrives once its interval ends; nothing after the stop.
    await jest.advanceTimersByTimeAsync(100);
    expect(delivered.at(-1)).toBe(500);
    stop();
    scrollY.setValue(900);
    await jest.advanceTimersByTimeAsync(200);
    expect(delivered.at(-1)).toBe(500);
  });
});

describe('the tab bar', () => {
  function Bar({ gliding, jumpTo }: { gliding: boolean; jumpTo: jest.Mock }) {
    // A ref keeps its first value, so `gliding` counts on the first render; changing the prop on a
    // mounted `Bar` would have no effect.
    const isListGliding = useRef(gliding);
    // Holds a small part of the tab view's props, and the cast hides the gap from the compiler. If
    // the bar comes to read another prop, it has to be added here too.
    const props = {
      navigationState: {
        index: 0,
        routes: [
          { key: 'tab1', title: 'Clips' },
          { key: 'tab2', title: 'About' },
        ],
      },
      position: new Animated.Value(0),
      layout: { width: 390, height: 800 },
      jumpTo,
    } as unknown as TabBarProps;
    return (
      <TabBarComponent
        scrollY={new Animated.Value(0)}
        isListGliding={isListGliding}
        props={props}
      />
    );
  }

  // Columns are whether a list glides and how many switches a press causes: during a glide the
  // press is dropped, otherwise `jumpTo` is called once.
  it.each([
    [true, 0],
    [false, 1],
  ])('a press while a list glides (%p) switches %i times', async (gliding, switches) => {
    const jumpTo = jest.fn();
    const { store } = createRecordedAppStore();
    await renderWithTheme(<Bar gliding={gliding} jumpTo={jumpTo} />, { store });
    await step(() => fireEvent.press(screen.getByTestId('profile.tabBar.tab2')));
    expect(jumpTo).toHaveBeenCalledTimes(switches);
  });
});

/**
 * Makes new scroll props on each call, so neither the animated value nor the registered refs carry
 * over from one test to another.
 */
const scroll = () => ({ scrollY: new Animated.Value(0), onGetRef: jest.fn() });

async function renderScene(element: React.ReactElement, signedIn: User = COACH, height = 0) {
  const recorded = createRecordedAppStore();
  // Both dispatches come before the render, so the first frame already has the user and the
  // height. The default height of 0 is the state before the header is measured.
  recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: signedIn });
  recorded.store.dispatch(setProfileHeaderHeight(height));
  await renderWithTheme(element, { store: recorded.store });
  return recorded;
}

describe('the tab list contract', () => {
  // Columns are the case, the header's height and the expected top padding, which is the height
  // plus 48: 0 gives 48 and 320 gives 368.
  it.each([
    ['before the header is measured', 0, 48],
    ['under a header of 320', 320, 368],
  ])('%s the content starts %i below the top', async (_name, height, top) => {
    await renderScene(<ProfileOffers user={ATHLETE} {...scroll()} />, COACH, height);
    const style = screen.getByTestId('profile.tab.tab3').props.contentContainerStyle;
    expect(style).toMatchObject({ paddingTop: top, paddingBottom: 0 });
    expect(style.minHeight).toBeGreaterThan(top);
  });

  it('an unknown tab key draws nothing; each list registers under its key', async () => {
    const set = scroll();
    await renderScene(
      <>
        <ProfileTabScene
          route={{ key: 'tab9' }}
          user={ATHLETE}
          goToVideo={() => () => undefined}
          videos={[]}
          {...set}
        />
        <ProfileTabScene
          route={{ key: 'tab4' }}
          user={ATHLETE}
          goToVideo={() => () => undefined}
          videos={[]}
          {...set}
        />
      </>,
    );
    expect(screen.queryByTestId('profile.tab.tab9')).toBeNull();
    // Looks for the key among all the calls and not for an exact count, since React may call a ref
    // callback more than once.
    expect(set.onGetRef.mock.calls.map(([key]) => key)).toContain('tab4');
  });
});

describe('clips', () => {
  const clip = (id: string, thumbnail?: string) => ({ id, thumbnail });

  it('cells, a film reel for a clip without thumbnail; a cell opens its index', async () => {
    const goToVideo = jest.fn((index: number) => () => index);
    await renderScene(
      <ProfileClips
        {...scroll()}
        videos={[clip('a', 'https://t/a'), clip('b')]}
        user={ATHLETE}
        goToVideo={goToVideo}
      />,
    );
    const list = screen.getByTestId('profile.tab.tab1');
    expect(list.props.contentContainerStyle.paddingBottom).toBe(200);
    expect(within(screen.getByTestId('profile.clip.b')).queryByRole('image')).toBeNull();
    // The label counts from 1 and the index from 0, so "Clip 2" is the second clip, index 1.
    fireEvent.press(screen.getByRole('button', { name: 'Clip 2' }));
    expect(goToVideo).toHaveBeenCalledWith(1);
  });

  it('shows neither empty state while the first page loads', async () => {
    await renderScene(
      <ProfileClips
        {...scroll()}
        videos={[]}
        isLoadingVideos
        user={ATHLETE}
        goToVideo={jest.fn()}
      />,
    );
    // An empty `videos` while loading does not yet mean that there are no clips, so both the
    // notice and the upload prompt would be premature.
    expect(screen.queryByText('No Clips')).toBeNull();
    expect(screen.queryByText('Upload clip')).toBeNull();
  });

  // Columns are the case, the signed-in user, the person shown, the title and the line below it.
  // The shown person's role outranks ownership for fans: a fan's page carries the same notice
  // whether the fan or a coach looks at it, while athletes and coaches get the upload prompt on
  // their own page.
  it.each<[string, User, User, string, string | null]>([
    ['the own athlete profile', ATHLETE, ATHLETE, 'Upload clip', 'Post your first clip'],
    ['the own coach profile', COACH, COACH, 'Upload clip', 'Post your first clip'],
    ['the own fan profile', FAN, FAN, 'No Clips', "Fans can't upload video yet."],
    [
      'an athlete seen by a coach',
      COACH,
      ATHLETE,
      'No Clips',
      'This user has not posted highlight clips',
    ],
    ['a fan seen by a coach', COACH, FAN, 'No Clips', "Fans can't upload video yet."],
  ])('empty: %s', async (_name, signedIn, user, title, line) => {
    const selectVideo = jest.fn();
    await renderScene(<EmptyState user={user} selectVideo={selectVideo} />, signedIn);
    expect(screen.getByText(title)).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    if (title === 'Upload clip') {
      fireEvent.press(screen.getByRole('button', { name: 'Post your first clip' }));
      expect(selectVideo).toHaveBeenCalledTimes(1);
    }
  });
});

describe('About', () => {
  const withTranscript: User = {
    ...ATHLETE,
    dateOfBirth: '2007-03-05',
    transcript: { name: 't.pdf', uri: 'ath-1/transcript.pdf', url: 'https://signed/t' },
  };
  // Climbs two levels from the label's text, so the node it returns depends on how the row is
  // nested.
  const row = (label: string) => screen.getByText(label).parent?.parent;

  it('rows show as stored, the birthday in words; no sport leaves position and division empty', async () => {
    await renderScene(<ProfileAbout {...scroll()} user={{ ...withTranscript, sports: [] }} />);
    expect(screen.getByText('March 5, 2007')).toBeTruthy();
    expect(screen.getAllByText('Position')).toHaveLength(2);
    expect(screen.getByText('Division')).toBeTruthy();
    expect(screen.getByTestId('profile.tab.tab2').props.contentContainerStyle.paddingBottom).toBe(
      200,
    );
    expect(row('Born')).toBeTruthy();
  });

  it('an athlete without a transcript has no Transcript row, and no date of birth an empty Born', async () => {
    await renderScene(<ProfileAbout {...scroll()} user={ATHLETE} />);
    expect(screen.queryByText('Transcript')).toBeNull();
    expect(screen.getByText('Born')).toBeTruthy();
  });

  it('"View" downloads once at a time, then opens the sheet; closing removes the file and a second View downloads again', async () => {
    // Will hold the resolver of the pending download, so the test decides when it ends and can
    // look at the loading state first. The empty function just fills the variable until the mock
    // runs.
    let finish: (uri: string) => void = () => undefined;
    jest
      .mocked(downloadTranscript)
      .mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    await renderScene(<ProfileAbout {...scroll()} user={withTranscript} />);
    await step(() => fireEvent.press(screen.getByText('View')));
    expect(screen.getByTestId('transcript.loading')).toBeTruthy();
    // With "View" gone while the download runs, there is nothing to press that could start a
    // second one.
    expect(screen.queryByText('View')).toBeNull();
    expect(screen.queryByTestId('pdf.viewer')).toBeNull();

    await step(() => finish('file:///cache/transcript.pdf'));
    expect(downloadTranscript).toHaveBeenCalledWith('https://signed/t');
    // The viewer must get the local copy that the download resolved with, not the signed address
    // the download was given.
    expect(screen.getByTestId('pdf.viewer').props.children).toBe('file:///cache/transcript.pdf');

    await step(() => fireEvent.press(screen.getByTestId('pdf.close')));
    expect(removeTranscript).toHaveBeenCalled();
    await step(() => fireEvent.press(screen.getByText('View')));
    // The second call shows that the first file's address is not kept for reuse, which matters
    // because closing the sheet removed that file.
    expect(downloadTranscript).toHaveBeenCalledTimes(2);
  });

  it('a failed download shows the toast and brings "View" back; the sheet stays closed', async () => {
    // Keeps console warnings raised during the failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The same kind of error React Native's `fetch` rejects with when a request cannot reach the
    // network.
    jest.mocked(downloadTranscript).mockRejectedValue(new TypeError('Network request failed'));
    await renderScene(<ProfileAbout {...scroll()} user={withTranscript} />);
    await step(() => fireEvent.press(screen.getByText('View')));
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      position: 'bottom',
      text1: 'There was an issue loading this transcript.',
      text2: '',
    });
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.queryByTestId('pdf.viewer')).toBeNull();
  });
});

describe('Offers', () => {
  const offer = (id: string, conference?: string) => ({ id, name: `School ${id}`, conference });
  const cardOf = (id: string) => screen.getByTestId(`offer.${id}`);
  const corners = (id: string) => {
    // A style may be one object or nested arrays. Wrapping and flattening it and dropping falsy
    // entries lets `Object.assign` merge the parts in order, a later one winning as it does in
    // React Native. A corner that no part sets counts as 0.
    const style = Object.assign({}, ...[cardOf(id).props.style].flat(3).filter(Boolean));
    return [style.borderTopLeftRadius ?? 0, style.borderBottomLeftRadius ?? 0];
  };

  it('two offers form one card: the first rounded on top with a separator, the last below without', async () => {
    await renderScene(
      <ProfileOffers
        {...scroll()}
        user={{ ...ATHLETE, offers: [offer('a', 'Big Ten'), offer('b')] }}
      />,
    );
    // Pairs are the top and bottom left corners, so 'a' is rounded at the top alone and 'b' at the
    // bottom alone.
    expect(corners('a')).toEqual([12, 0]);
    expect(corners('b')).toEqual([0, 12]);
    expect(within(cardOf('a')).queryByTestId('offer.separator')).toBeTruthy();
    expect(within(cardOf('b')).queryByTestId('offer.separator')).toBeNull();
    expect(screen.getByText('Big Ten')).toBeTruthy();
    expect(screen.getByText('No conference')).toBeTruthy();
    expect(screen.getByTestId('profile.tab.tab3').props.contentContainerStyle.paddingBottom).toBe(
      200,
    );
  });

  it('a single offer is rounded all round; none shows the notice', async () => {
    await renderScene(<ProfileOffers {...scroll()} user={{ ...ATHLETE, offers: [offer('a')] }} />);
    // A lone offer is both first and last, so it gets both roundings and, being last, no
    // separator.
    expect(corners('a')).toEqual([12, 12]);
    expect(screen.queryByTestId('offer.separator')).toBeNull();
  });

  it('an athlete without offers shows "No offers"', async () => {
    await renderScene(<ProfileOffers {...scroll()} user={{ ...ATHLETE, offers: [] }} />);
    expect(screen.getByText('No offers')).toBeTruthy();
    expect(screen.getByText('This user has not added offers')).toBeTruthy();
  });
});

describe('Contact', () => {
  it('with nothing stored: the three blocks with "-" everywhere and no guardian group', async () => {
    await renderScene(<ProfileContact {...scroll()} user={ATHLETE} />);
    for (const label of ['HIGHSCHOOL COACH', 'CLUB COACH', 'TRAINER']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Counts the dashes over the whole screen, so adding a field to a contact block, or removing
    // one, changes this number.
    expect(screen.getAllByText('-')).toHaveLength(12);
    expect(screen.getByText('High School or Organization')).toBeTruthy();
    expect(screen.queryByText('PARENT(S) OR LEGAL GUARDIAN(S)')).toBeNull();
  });

  it('a named contact shows the name first and "-" in the rest; three guardians, one label', async () => {
    const guardian = (name: string) => ({ name, relation: 'Mother', phone: '555', email: '' });
    await renderScene(
      <ProfileContact
        {...scroll()}
        user={{
          ...ATHLETE,
          clubCoachInfo: { name: 'Cory Club' },
          guardians: [guardian('G1'), guardian('G2'), guardian('G3')],
        }}
      />,
    );
    expect(screen.getByText('Cory Club')).toBeTruthy();
    // The label belongs to the group and not to each guardian, so three guardians must still give
    // one.
    expect(screen.getAllByText('PARENT(S) OR LEGAL GUARDIAN(S)')).toHaveLength(1);
    // `getByText` throws if a name is missing or shown twice, so the real check happens inside the
    // `map`; the length then follows from the three names.
    expect(['G1', 'G2', 'G3'].map((name) => screen.getByText(name))).toHaveLength(3);
    expect(screen.getAllByText('555')).toHaveLength(3);
  });
});
