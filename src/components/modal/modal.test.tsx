import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ModalProps } from 'react-native-modal';

import { passTime } from '@/testing/clock';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors } from '@/theme';

import ReusableModal from './ReusableModal';
import SuccessModalAlert from './SuccessModalAlert';

// The real modal, with a record of the settings it was given.
jest.mock('react-native-modal', () => {
  const actual = jest.requireActual('react-native-modal');
  const { createElement } = jest.requireActual('react');
  const modalSettings = jest.fn();
  function RecordedModal(props: Record<string, unknown>) {
    modalSettings(props);
    return createElement(actual.default, props);
  }
  return { __esModule: true, ...actual, default: RecordedModal, modalSettings };
});

const { modalSettings } = jest.requireMock('react-native-modal') as { modalSettings: jest.Mock };
const lastSettings = (): ModalProps => modalSettings.mock.lastCall?.[0];

/** The platform modal's host, whose close request is the system back key. */
const platformModal = () =>
  screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function')[0];

beforeEach(() => {
  modalSettings.mockClear();
  // Animations wait on fake timers, so none of them updates the tree after a test.
  jest.useFakeTimers();
});

describe('ReusableModal', () => {
  it('rises with the fixed animation, timings and backdrop whatever else is given', async () => {
    await renderWithTheme(
      <ReusableModal
        isVisible
        backdropOpacity={0.9}
        animationInTiming={5}
        animationIn="fadeIn"
        avoidKeyboard
      >
        <Text>Sheet</Text>
      </ReusableModal>,
    );
    expect(lastSettings()).toEqual(
      expect.objectContaining({
        isVisible: true,
        animationIn: 'bounceInUp',
        animationInTiming: 250,
        animationOutTiming: 250,
        backdropOpacity: 0.4,
        backdropTransitionInTiming: 1000,
        backdropTransitionOutTiming: 500,
        avoidKeyboard: true,
      }),
    );
    expect(StyleSheet.flatten(lastSettings().style)).toEqual({
      margin: 0,
      justifyContent: 'flex-end',
    });
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
  });

  it('runs onExit for the back key and for a tap on the backdrop', async () => {
    const onExit = jest.fn();
    await renderWithTheme(
      <ReusableModal isVisible onExit={onExit}>
        <Text>Sheet</Text>
      </ReusableModal>,
    );
    await fireEvent(platformModal(), 'requestClose');
    expect(onExit).toHaveBeenCalledTimes(1);
    lastSettings().onBackdropPress?.();
    expect(onExit).toHaveBeenCalledTimes(2);
  });

  it('stays open without onExit', async () => {
    await renderWithTheme(
      <ReusableModal isVisible>
        <Text>Stays</Text>
      </ReusableModal>,
    );
    await fireEvent(platformModal(), 'requestClose');
    expect(() => lastSettings().onBackdropPress?.()).not.toThrow();
    expect(screen.getByText('Stays')).toBeOnTheScreen();
  });

  it('hands the swipe handler on without naming a swipe direction', async () => {
    const onSwipeComplete = jest.fn();
    await renderWithTheme(
      <ReusableModal isVisible onSwipeComplete={onSwipeComplete}>
        <Text>Sheet</Text>
      </ReusableModal>,
    );
    expect(lastSettings().onSwipeComplete).toBe(onSwipeComplete);
    expect(lastSettings().swipeDirection).toBeUndefined();
  });

  it('draws the sheet box, the grab bar and the caller’s height', async () => {
    await renderWithTheme(
      <ReusableModal isVisible smallBar style={{ height: 300 }}>
        <Text>Content</Text>
      </ReusableModal>,
    );
    const sheet = screen.getByText('Content').parent!;
    expect(sheet).toHaveStyle({
      height: 300,
      width: '100%',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      backgroundColor: lightColors.background.background,
    });
    const bar = sheet.children[0];
    expect(typeof bar === 'string' ? null : bar).toHaveStyle({
      width: 72,
      height: 8,
      borderRadius: 13,
      marginTop: 12,
      backgroundColor: lightColors.background.line,
    });
  });

  it('starts the content at the top edge without smallBar', async () => {
    await renderWithTheme(
      <ReusableModal isVisible>
        <Text>Top</Text>
      </ReusableModal>,
    );
    const sheet = screen.getByText('Top').parent!;
    expect(sheet).toHaveStyle({ height: '90%' });
    expect(sheet.children).toHaveLength(1);
  });

  it('draws no content while hidden', async () => {
    await renderWithTheme(
      <ReusableModal isVisible={false}>
        <Text>Hidden</Text>
      </ReusableModal>,
    );
    expect(screen.queryByText('Hidden')).not.toBeOnTheScreen();
  });
});

describe('SuccessModalAlert', () => {
  const box = (props: { visible: boolean; close: () => void; description?: string }) => (
    <SuccessModalAlert
      isModalVisible={props.visible}
      title="Invite sent!"
      description={props.description}
      closeModal={props.close}
      icon={<Text>icon</Text>}
    />
  );

  it('runs closeModal once, 2500 ms after it shows', async () => {
    const close = jest.fn();
    await renderWithTheme(box({ visible: true, close, description: 'They will hear from you' }));
    expect(screen.getByText('Invite sent!')).toHaveStyle({
      fontWeight: '700',
      fontSize: 22,
      marginTop: 32,
      marginBottom: 10,
    });
    expect(screen.getByText('They will hear from you')).toHaveStyle({ fontSize: 16 });
    await passTime(2499);
    expect(close).not.toHaveBeenCalled();
    await passTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    await passTime(10_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('cancels the timer when hidden early and waits a full 2500 ms when shown again', async () => {
    const close = jest.fn();
    const { rerender } = await renderWithTheme(box({ visible: true, close }));
    await passTime(1000);
    await rerender(box({ visible: false, close }));
    await passTime(5000);
    expect(close).not.toHaveBeenCalled();
    await rerender(box({ visible: true, close }));
    await passTime(2499);
    expect(close).not.toHaveBeenCalled();
    await passTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('runs nothing later once removed while shown', async () => {
    const close = jest.fn();
    const { unmount } = await renderWithTheme(box({ visible: true, close }));
    await passTime(1000);
    await unmount();
    await passTime(5000);
    expect(close).not.toHaveBeenCalled();
  });

  it('runs the handler it had when it started, without restarting on new properties', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await renderWithTheme(box({ visible: true, close: first }));
    await passTime(2000);
    await rerender(box({ visible: true, close: second, description: 'changed' }));
    await passTime(500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('shows icon and title only without a description, with no backdrop', async () => {
    await renderWithTheme(box({ visible: true, close: jest.fn(), description: '' }));
    expect(screen.getByText('icon')).toBeOnTheScreen();
    const blur = screen.getByText('Invite sent!').parent!;
    expect(blur).toHaveTextContent('iconInvite sent!');
    expect(lastSettings()).toEqual(expect.objectContaining({ hasBackdrop: false }));
  });
});
