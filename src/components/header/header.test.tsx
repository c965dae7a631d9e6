/*
 * Checks the page header and the popup menu it relies on, first through the header's props and
 * then with the menu mounted alone. A table of flag combinations pins down which controls stand at
 * the right, and the later cases follow presses through to the callbacks. The small helpers at the
 * top look up controls afresh on each call, so the same helper serves before and after a rerender.
 * Fake timers drive both the simulated presses and the menu's animations, so time moves only when
 * a test or the user-event setup advances it.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors } from '@/theme';

import ReusableMenu, { type ReusableMenuProps } from '../menu/ReusableMenu';
import Header, { type HeaderProps } from './Header';

beforeEach(() => jest.useFakeTimers());
/**
 * User events wait between steps of a press. Handing them Jest's clock moves the fake time along;
 * otherwise those waits would never end.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const { text } = lightColors;
/**
 * These lookups use the `query` form, which gives null for a missing control instead of throwing,
 * so a test can assert absence as well as presence.
 */
const collaborators = () => screen.queryByRole('button', { name: 'Collaborators' });
const menuButton = () => screen.queryByRole('button', { name: 'Menu' });
const rightButton = () => screen.queryByTestId('header.rightButton');
/**
 * Labels come back in tree order, so comparing them with an array checks the order of the items as
 * well as their names.
 */
const menuLabels = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

/**
 * Needs a header whose menu button is showing; with none, the lookup gives null and the press
 * fails the test.
 */
async function openMenu() {
  await user().press(menuButton()!);
}

/** The dimmed area around an open menu. */
const backdrop = () =>
  screen.container.queryAll(
    (node) =>
      typeof node.props.onClick === 'function' &&
      StyleSheet.flatten(node.props.style)?.position === 'absolute',
  )[0];

/** Lets the menu's closing animation finish. */
const settle = () =>
  act(async () => {
    // Closed items stay mounted until their animation ends, so tests that expect an empty menu
    // must advance the clock first. `act` applies the state changes those timers cause.
    jest.advanceTimersByTime(1000);
  });

describe('Header right group', () => {
  // Each row gives a name, the header's props and the expected outcome. A null `menu` means that
  // no menu button is drawn and the plain right button is there instead; an array lists the exact
  // items. For example, an owner with a menu and `onlyDelete` expects no collaborators button and
  // just "Delete".
  it.each<[string, HeaderProps, { collab: boolean; menu: string[] | null }]>([
    [
      'owner with menu',
      { isOwner: true, showMenu: true },
      { collab: true, menu: ['Reorder', 'Delete'] },
    ],
    ['member with menu', { showMenu: true }, { collab: false, menu: ['Reorder', 'Leave'] }],
    [
      'owner, only delete',
      { isOwner: true, showMenu: true, onlyDelete: true },
      { collab: false, menu: ['Delete'] },
    ],
    [
      'member, only delete',
      { showMenu: true, onlyDelete: true },
      { collab: false, menu: ['Leave'] },
    ],
    [
      'owner reordering',
      { isOwner: true, showMenu: true, isReorder: true },
      { collab: false, menu: null },
    ],
    [
      'member reordering',
      { showMenu: true, isReorder: true, onlyDelete: true },
      { collab: false, menu: null },
    ],
    ['owner, no menu', { isOwner: true }, { collab: true, menu: null }],
    [
      'owner, no menu, only delete',
      { isOwner: true, onlyDelete: true },
      { collab: false, menu: null },
    ],
    [
      'owner, no menu, reordering',
      { isOwner: true, isReorder: true },
      { collab: false, menu: null },
    ],
    ['member, no menu', {}, { collab: false, menu: null }],
    [
      'member, no menu, reordering and only delete',
      { isReorder: true, onlyDelete: true },
      { collab: false, menu: null },
    ],
  ])('%s', async (_case, props, expected) => {
    await renderWithTheme(<Header title="Group" rightButtonText="Done" {...props} />);
    expect(collaborators() !== null).toBe(expected.collab);
    // The menu and the right button exclude each other, so each branch checks that one is present
    // and the other is gone.
    if (expected.menu) {
      expect(rightButton()).not.toBeOnTheScreen();
      await openMenu();
      expect(menuLabels()).toEqual(expected.menu);
    } else {
      expect(menuButton()).not.toBeOnTheScreen();
      expect(rightButton()).toHaveTextContent('Done');
    }
  });
});

describe('Header', () => {
  it('draws the back button, an empty title and an inert empty right button', async () => {
    const goBack = jest.fn();
    await renderWithTheme(
      <Header leftButtonIcon={<Text>‹</Text>} leftButtonText="Back" leftButtonFunction={goBack} />,
    );
    await user().press(screen.getByTestId('header.leftButton'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The icon and the label are separate texts inside one button, and their joined content shows
    // that the icon comes first.
    expect(screen.getByTestId('header.leftButton')).toHaveTextContent('‹Back');
    expect(screen.getByText('Back')).toHaveStyle({ fontSize: 17, color: text.action });
    // Empty, the title and the right button keep their places, hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('header.title', hidden)).toHaveTextContent('');
    const right = screen.getByTestId('header.rightButton', hidden);
    expect(right).toHaveTextContent('');
    // No handler was given for the right button, so this press passes as long as it throws
    // nothing.
    await user().press(right);
  });

  it('leaves empty places out of the screen reader: no nameless button, no empty heading', async () => {
    const close = jest.fn();
    // As the Shop draws it: a title and a right icon with its name, nothing at the left.
    await renderWithTheme(
      <Header
        title="Shop"
        rightButtonIcon={<Text>x</Text>}
        rightButtonFunction={close}
        rightButtonAccessibilityLabel="Close"
      />,
    );
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Close',
    ]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Shop' })).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('header.leftButton', hidden).props.accessibilityElementsHidden).toBe(
      true,
    );

    await renderWithTheme(<Header leftButtonText="Cancel" rightButtonText="Done" />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('header.title', hidden).props['aria-hidden']).toBe(true);
  });

  it('keeps the title inside the middle half, centred and bold', async () => {
    // Repeating the 18-character phrase eight times gives 144 characters, far more than the middle
    // of the bar can hold on one line.
    await renderWithTheme(<Header title={'A very long title '.repeat(8)} />);
    const title = screen.getByTestId('header.title');
    expect(title).toHaveStyle({ textAlign: 'center', fontSize: 15, fontWeight: '700' });
    // The limits sit on the box around the text, not on the text itself, hence the step up to the
    // parent.
    expect(title.parent).toHaveStyle({ position: 'absolute', left: '25%', right: '25%' });
  });

  it('merges headerStyle over its margins and runs the right button', async () => {
    const save = jest.fn();
    await renderWithTheme(
      <Header rightButtonText="Save" rightButtonFunction={save} headerStyle={{ marginTop: 0 }} />,
    );
    // The bar has no test id of its own, so it is reached as the parent of the left button.
    const bar = screen.getByTestId('header.leftButton', { includeHiddenElements: true }).parent!;
    // `headerStyle` comes last in the style array: its zero replaces the top margin, while the
    // bottom margin it does not mention stays at 32.
    expect(bar).toHaveStyle({ flexDirection: 'row', marginTop: 0, marginBottom: 32 });
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: 17, color: text.action });
    await user().press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('runs the collaborators action', async () => {
    const openSheet = jest.fn();
    // The menu is switched on as well, which shows that the collaborators button keeps working
    // beside it.
    await renderWithTheme(<Header isOwner showMenu handleOpenCollabSheet={openSheet} />);
    await user().press(collaborators()!);
    expect(openSheet).toHaveBeenCalledTimes(1);
  });

  it('closes the menu and runs the chosen item', async () => {
    const reorder = jest.fn();
    await renderWithTheme(<Header isOwner showMenu menuFirstFunction={reorder} />);
    await openMenu();
    await user().press(screen.getByRole('menuitem', { name: 'Reorder' }));
    await settle();
    // Exactly one call is expected, although choosing an item also makes the menu report that it
    // was hidden.
    expect(reorder).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  // Both callbacks stay the same mocks through two rounds. The first round dismisses the menu by
  // its backdrop and expects neither to run; the second chooses "Delete" and expects only the
  // second callback.
  it('runs the second item, and nothing when dismissed without a choice', async () => {
    const remove = jest.fn();
    const reorder = jest.fn();
    await renderWithTheme(
      <Header isOwner showMenu menuFirstFunction={reorder} menuSecondFunction={remove} />,
    );
    await openMenu();
    // The backdrop can be found only while the menu is open, so it is looked up after opening and
    // not kept from earlier.
    await fireEvent.press(backdrop());
    await settle();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(remove).not.toHaveBeenCalled();
    expect(reorder).not.toHaveBeenCalled();

    await openMenu();
    await user().press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(reorder).not.toHaveBeenCalled();
  });

  it('brings the menu and collaborators back when reorder mode ends', async () => {
    // Rerendering the mounted header, instead of mounting a new one, proves that the controls
    // follow a change of `isReorder` on a live component.
    const { rerender } = await renderWithTheme(
      <Header isOwner showMenu isReorder rightButtonText="Done" />,
    );
    expect(menuButton()).not.toBeOnTheScreen();
    expect(collaborators()).not.toBeOnTheScreen();
    await rerender(<Header isOwner showMenu rightButtonText="Done" />);
    expect(menuButton()).toBeOnTheScreen();
    expect(collaborators()).toBeOnTheScreen();
    expect(rightButton()).not.toBeOnTheScreen();
  });

  it('draws "Delete" in the warning colour and "Reorder" and "Leave" in the default one', async () => {
    const { rerender } = await renderWithTheme(<Header isOwner showMenu />);
    await openMenu();
    expect(screen.getByText('Delete')).toHaveStyle({ color: text.warning });
    // Stronger than checking for a different colour: no entry of the label's style array may set a
    // colour at all, so the text keeps its default.
    expect(screen.getByText('Reorder').props.style).not.toContainEqual(
      expect.objectContaining({ color: expect.anything() }),
    );
    // Without `isOwner` the same last item turns into "Leave", which must lose the warning colour
    // along with the old label.
    await rerender(<Header showMenu />);
    await openMenu();
    expect(screen.getByText('Leave').props.style).not.toContainEqual(
      expect.objectContaining({ color: expect.anything() }),
    );
  });
});

describe('ReusableMenu', () => {
  /** Mounts the menu closed, then opens it, as its callers do. */
  async function showMenu(props: Omit<ReusableMenuProps, 'visible'>) {
    const { rerender } = await renderWithTheme(<ReusableMenu visible={false} {...props} />);
    await rerender(<ReusableMenu visible {...props} />);
  }

  // Builds six items that each append their own label to the given log when chosen, so a test can
  // read back what ran and in which order. Only the first, "Edit", carries a divider.
  const items = (log: string[]) =>
    ['Edit', 'Pin', 'Unpin', 'Leave', 'Reorder', 'Delete'].map((label, index) => ({
      label,
      withDivider: index === 0,
      onPress: () => log.push(label),
    }));

  it('paints only "Delete" in the warning colour, in any caller’s list', async () => {
    // The log is a throwaway array here, since this case looks at colours and chooses nothing.
    await showMenu({ menuItems: items([]), anchorElement: <Text>anchor</Text> });
    expect(menuLabels()).toEqual(['Edit', 'Pin', 'Unpin', 'Leave', 'Reorder', 'Delete']);
    for (const label of ['Edit', 'Pin', 'Unpin', 'Leave', 'Reorder']) {
      expect(screen.getByText(label)).not.toHaveStyle({ color: text.warning });
    }
    expect(screen.getByText('Delete')).toHaveStyle({ color: text.warning, fontSize: 17 });
  });

  it('runs the item’s action first and onHide second', async () => {
    const log: string[] = [];
    await showMenu({
      // Writes to the same log as the items, which makes the order of the two calls visible:
      // choosing "Pin" must give `Pin` and then `hide`.
      onHide: () => log.push('hide'),
      menuItems: items(log),
      anchorElement: <Text>anchor</Text>,
    });
    await user().press(screen.getByRole('menuitem', { name: 'Pin' }));
    expect(log).toEqual(['Pin', 'hide']);
  });

  it('stays shut while not visible and opens where it stands without an anchor', async () => {
    const { rerender } = await renderWithTheme(
      <ReusableMenu visible={false} menuItems={items([])} />,
    );
    expect(menuLabels()).toEqual([]);
    // With no anchor given, turning `visible` on must still show the full list of six.
    await rerender(<ReusableMenu visible menuItems={items([])} />);
    expect(menuLabels()).toHaveLength(6);
  });

  it('lets the anchor keep its own press handler', async () => {
    // The menu stays closed throughout, so the single call can come only from the anchor's own
    // handler. The header depends on this, because its anchor opens the menu by setting state in
    // that handler.
    const onPress = jest.fn();
    await renderWithTheme(
      <ReusableMenu
        visible={false}
        menuItems={items([])}
        anchorElement={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={onPress}
          />
        }
      />,
    );
    await user().press(screen.getByRole('button', { name: 'More' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
