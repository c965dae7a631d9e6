/*
 * Smoke-tests the shared components in a DOM, by mounting them together through react-native-web
 * and looking at what appears. The gallery is rendered inside the store, menu and theme providers,
 * with one notification already dispatched. The test then advances fake time, checks texts, test
 * ids and the number of SVGs, and finally opens the picker. Rendering, time steps and clicks run
 * inside `act`, so React has applied its updates before the next check.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { notificationAction } from '@/store/common';
import { createAppStore } from '@/store/store';
import { ThemeProvider, themeForScheme } from '@/theme';

import {
  AvoidKeyboard,
  Avatar,
  BackIcon,
  CloseIcon,
  DismissKeyboard,
  Edit,
  ForwardIcon,
  Header,
  Heading,
  HomePageEmptyContent,
  Icon,
  Input,
  InputGroup,
  KivoButton,
  KivoSegmentedControl,
  KivoSlogan,
  KivoSportsLogo,
  KivoText,
  MenuProvider,
  MyPicker,
  Notification,
  NotificationHost,
  RefreshControl,
  ReusableMenu,
  ReusableModal,
  SearchIcon,
  SegmentedControlWrapper,
  Separator,
  SuccessModalAlert,
  SvgWrapper,
  TabWrapper,
  Upload,
} from '.';

// Every shared element, drawn by react-native-web into a DOM.
function Gallery() {
  return (
    <TabWrapper testID="gallery">
      <DismissKeyboard>
        <AvoidKeyboard>
          <Header
            title="Group"
            leftButtonText="Back"
            leftButtonIcon={<BackIcon />}
            isOwner
            showMenu
          />
          <Heading type="subhead">Heading</Heading>
          <KivoText size="l" bold tone="#1889DB">
            Body
          </KivoText>
          <KivoButton testID="forward" tone="#FFFFFF">
            Forward
          </KivoButton>
          <KivoButton variant="link" disabled>
            Link
          </KivoButton>
          <InputGroup label="About" points="+11%" ellipse>
            <Input testID="email" label="Email" placeholder="you@example.com" />
            <Input testID="password" secureTextEntry search />
            <Input readOnly label="City" value="Austin" />
            <MyPicker label="High School Grad Year" items={[{ label: '2027', value: 2027 }]} />
          </InputGroup>
          <SegmentedControlWrapper>
            <KivoSegmentedControl values={['Following', 'For You']} selectedIndex={0} />
          </SegmentedControlWrapper>
          <Separator />
          <Icon Component={SearchIcon} size="s" fill="#747478" onPress={() => undefined} />
          <SvgWrapper size={20}>
            <Upload />
          </SvgWrapper>
          <Avatar src="https://example.com/a.png" size={50} testID="avatar" />
          <Avatar lockNotification />
          <Avatar onSelectAvatar={() => undefined} testID="pick.avatar" />
          <KivoSportsLogo />
          <KivoSlogan />
          <Edit />
          <ForwardIcon />
          <CloseIcon size={24} fill="#747478" />
          <ReusableMenu visible={false} menuItems={[{ label: 'Delete' }]} />
          <HomePageEmptyContent>
            <Text>Nothing yet</Text>
          </HomePageEmptyContent>
          <RefreshControl refreshing={false} onRefresh={() => undefined} />
        </AvoidKeyboard>
      </DismissKeyboard>
      <ReusableModal isVisible smallBar>
        <Text>Sheet content</Text>
      </ReusableModal>
      <SuccessModalAlert isModalVisible title="Invite sent!" closeModal={() => undefined} />
      <Notification title="Standalone" description="Box" />
      <NotificationHost />
    </TabWrapper>
  );
}

// React looks for this global flag before it accepts `act`. Without it, React logs a console error
// about the environment, which is enough to fail the test here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

// Fake timers go in before anything mounts, so timers started by a component's first effects are
// already under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside `act` flushes effect cleanups while the container is still in the document.
  act(() => root.unmount());
  container.remove();
});

it('renders every element under react-native-web without errors', async () => {
  const store = createAppStore({ features: [] });
  // Dispatched before the first render, so the host must pick up a notification that is already in
  // the store, not just one that arrives later.
  store.dispatch(notificationAction({ title: 'From the store', description: 'Shown' }));
  await act(async () => {
    root.render(
      <Provider store={store}>
        <MenuProvider skipInstanceCheck>
          <ThemeProvider theme={themeForScheme('light')}>
            <Gallery />
          </ThemeProvider>
        </MenuProvider>
      </Provider>,
    );
  });
  // Lets three seconds of timers and animations run. The store's notification has to be still on
  // screen after that, since its title is among the texts checked below.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });

  // Reads the whole body, not just the container, because react-native-web renders modals through
  // a portal attached outside it.
  const text = document.body.textContent ?? '';
  for (const shown of [
    'Group',
    'Heading',
    'Body',
    'Forward',
    'Austin',
    'Following',
    'From the store',
  ]) {
    expect(text).toContain(shown);
  }
  // Several ids are derived by the components: `forward` becomes `forward.button`, `email` becomes
  // `email.field`, and the picker's label "High School Grad Year" becomes
  // `high.school.grad.year.picker`.
  for (const id of [
    'gallery',
    'header.leftButton',
    'header.title',
    'forward.button',
    'email.field',
    'password.field',
    'high.school.grad.year.picker',
    'avatar',
    'pick.avatar',
  ]) {
    expect(document.querySelector(`[data-testid="${id}"]`)).not.toBeNull();
  }
  // A loose lower bound: at least nine drawings must have become real SVG elements, so adding an
  // icon to the gallery does not break the test.
  expect(document.querySelectorAll('svg').length).toBeGreaterThan(8);
  // The picker's list opens on a click. (Menus wait for a layout, which jsdom never reports.)
  const click = async (selector: string) => {
    const target = document.querySelector(selector);
    expect(target).not.toBeNull();
    await act(async () => {
      // The event must bubble, because React listens at the root and not on the target element
      // itself. Advancing time in the same `act` lets the opening animation finish before the next
      // query.
      target!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      jest.advanceTimersByTime(1000);
    });
  };
  await click('[data-testid="high.school.grad.year.picker"]');
  // The id of an entry in the list is built from the item, here 2027, so finding it proves the
  // list is open.
  expect(document.querySelector('[data-testid="2027.picker.field"]')).not.toBeNull();
  // Any console.error on the way fails the test (the unit tests' console policy).
});
