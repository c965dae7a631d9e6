/*
 * Tests the list of people together with its rows, rendering the real list each time and finding
 * rows by text, role or test id. A shared helper supplies two linked mocks, one that receives the
 * pressed person and one that is the action it returns, so a test can tell the two steps apart. It
 * can also wrap the list in a route context, since the list decides from the route name whether
 * records are roster entries. Later cases cover that choice, the row count and loading more on
 * scroll.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { EventPlayer, User } from '@/api/graphql/types';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors } from '@/theme';

import UserList, { userKeyOf } from './UserList';

beforeEach(() => jest.useFakeTimers());
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * The extra fields are spread last, so they can replace the defaults, including the id from which
 * test ids and row keys are built.
 */
const athlete = (sports: User['sports'], extra: Partial<User> = {}): User => ({
  id: 'a1',
  firstName: 'Ana',
  lastName: 'Diaz',
  role: 'athlete',
  sports,
  ...extra,
});

function renderList(
  data: (User | EventPlayer)[],
  props: Partial<React.ComponentProps<typeof UserList>> = {},
  routeName?: string,
) {
  // `open` stands for the action that navigateToProfile returns. The row must call both: first the
  // outer one with the person, then the returned one.
  const open = jest.fn();
  const navigateToProfile = jest.fn(() => open);
  let ui = <UserList data={data} navigateToProfile={navigateToProfile} {...props} />;
  // Providing the context directly gives the list a route name without a navigator. With no name
  // given the list finds no such route and treats records as plain users.
  if (routeName) {
    ui = (
      <NavigationRouteContext.Provider value={{ key: `${routeName}-1`, name: routeName }}>
        {ui}
      </NavigationRouteContext.Provider>
    );
  }
  return renderWithTheme(ui).then(() => ({ navigateToProfile, open }));
}

describe('UserCardItem descriptions', () => {
  // The rows with missing data matter most: separators stay in place when a part is empty, so an
  // athlete with no sport entry reads "・・" instead of having a blank line.
  it.each([
    [
      'an athlete',
      athlete([{ sport: 'Soccer', position: 'Goal Keeper', class: 'Division III' }]),
      'Soccer・Goal Keeper・D III',
    ],
    [
      'a high-school athlete',
      athlete([{ sport: 'Hockey', position: 'Goalie', class: 'Highschool' }]),
      'Hockey・Goalie・HS',
    ],
    [
      'a club athlete',
      athlete([{ sport: 'Rugby', position: 'Wing', class: 'Club' }]),
      'Rugby・Wing・Club',
    ],
    ['an athlete without a class', athlete([{ sport: 'Golf', position: 'Any' }]), 'Golf・Any・'],
    ['an athlete without a sport entry', athlete([]), '・・'],
    [
      'a coach',
      {
        id: 'c1',
        firstName: 'C',
        lastName: 'K',
        role: 'recruiter',
        recruitGender: "Women's",
        recruitSport: 'Soccer',
      },
      "Women's Soccer Coach",
    ],
    [
      'a fan',
      { id: 'f1', firstName: 'F', lastName: 'N', role: 'fan', favoriteSport: 'Hockey' },
      'Hockey Fan',
    ],
  ])('describes %s', async (_name, person, description) => {
    await renderList([person]);
    expect(screen.getByText(description)).toHaveStyle({
      fontSize: 15,
      color: lightColors.text.secondary,
    });
    expect(screen.getByText(`${person.firstName} ${person.lastName}`)).toHaveStyle({
      fontWeight: '700',
    });
  });
});

describe('UserCardItem', () => {
  // The row compares `followed` with true strictly, so an undefined value, as in a record that
  // does not carry the field, hides the chip just as false does.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('shows the Following chip when followed is %s: %s', async (followed, shown) => {
    await renderList([athlete([], { followed })]);
    if (shown) {
      expect(screen.getByText('Following')).toHaveStyle({
        fontSize: 13,
        color: lightColors.text.action,
      });
      // The radius of 24 comes from the spacing scale's `l`, while the paddings of 2 and 8 are
      // fixed in the chip's own style.
      expect(screen.getByTestId('user.card.a1.following')).toHaveStyle({
        backgroundColor: lightColors.background.surfaceFill,
        borderTopLeftRadius: 24,
        paddingTop: 2,
        paddingRight: 8,
      });
    } else {
      expect(screen.queryByText('Following')).toBeNull();
    }
  });

  it('opens the profile through the action the caller gives for the record', async () => {
    const person = athlete([], { profilePictureUrl: 'https://signed/a1' });
    const { navigateToProfile, open } = await renderList([person]);
    expect(screen.queryByText('Unblock')).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Ana Diaz' }));
    expect(navigateToProfile).toHaveBeenCalledWith(person);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('unblocks with the id only, and the name still opens the profile', async () => {
    const unBlock = jest.fn();
    const { navigateToProfile, open } = await renderList([athlete([])], { unBlock });

    await user().press(screen.getByRole('button', { name: 'Unblock Ana Diaz' }));
    expect(unBlock).toHaveBeenCalledWith('a1');
    // This must be checked before the next press, which does call navigateToProfile.
    expect(navigateToProfile).not.toHaveBeenCalled();

    // The name has no press handler of its own, so a press on it reaches the row around it.
    await user().press(screen.getByText('Ana Diaz'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('UserList', () => {
  // A roster record has its person under `info` and no id at the top level. The next two tests
  // read this same record in both ways.
  const player: EventPlayer = {
    checkedIn: true,
    info: athlete([], { id: 'p7', firstName: 'Pat' }),
  };

  it('shows the player of a roster record in the roster tab, without side padding', async () => {
    const { navigateToProfile } = await renderList([player], {}, 'ROSTER');

    const row = screen.getByTestId('user.card.p7');
    expect(row).toHaveStyle({ paddingHorizontal: 0 });
    await user().press(row);
    // The caller gets the inner user, not the roster record, so the same profile action works for
    // both kinds of list.
    expect(navigateToProfile).toHaveBeenCalledWith(player.info);
    expect(userKeyOf(player, true)).toBe('user-p7');
  });

  it('reads the same record as the person itself outside a roster', async () => {
    await renderList([player], {}, 'DISCOVER_SEARCH_PAGE');
    expect(screen.queryByTestId('user.card.p7')).toBeNull();
    // Outside a roster the `info` is ignored even though it is there, and the record itself has no
    // id. Records of this shape would therefore all share one key if shown on another route.
    expect(userKeyOf(player, false)).toBe('user-undefined');
  });

  // Thirty rows are more than the ten a FlatList draws first by default. They are all present
  // because the list, when not windowed, sets its initial count to the data length.
  it('draws every row at once and asks for more near the end', async () => {
    const loadMoreViews = jest.fn();
    const people = Array.from({ length: 30 }, (_, i) =>
      athlete([], { id: `u${i}`, firstName: `P${i}` }),
    );
    await renderList(people, { loadMoreViews, containerStyle: { paddingTop: 4 } });
    // Counting buttons counts rows here: each row is one button, and no "Unblock" is offered.
    expect(screen.getAllByRole('button')).toHaveLength(30);

    // The list needs its own height and its content height before the scroll can mean anything. At
    // offset 850 the distance left is 1000 - 100 - 850 = 50, which is within the threshold of 0.7
    // times the visible 100, so 70.
    const list = screen.getByTestId('user.list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 100 } } });
    await fireEvent(list, 'contentSizeChange', 390, 1000);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 850 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 100 },
      },
    });
    expect(loadMoreViews).toHaveBeenCalled();
  });

  // The initial count is then 0, which must still render without failing.
  it('draws no rows for an empty list', async () => {
    await renderList([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
