import { fireEvent, screen } from '@testing-library/react-native';
import {
  processColor,
  RefreshControl as PlatformRefreshControl,
  Text,
  type RefreshControlProps,
} from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors } from '@/theme';

import { HomePageEmptyContent, SegmentedControlWrapper, Separator, TabWrapper } from './boxes';
import KivoSegmentedControl from './KivoSegmentedControl';
import RefreshControl from './RefreshControl';

const { text, background } = lightColors;

/** Style text's flex: 1, as the platform receives it. */
const FLEX_1 = { flexGrow: 1, flexShrink: 1, flexBasis: 0 };

/** The platform control the element draws (its host carries the segment values). */
const segmentedHost = () =>
  screen.container.queryAll((node) => Array.isArray(node.props.values))[0];

describe('KivoSegmentedControl', () => {
  it('themes the control and reports the picked segment through the change event', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <KivoSegmentedControl
        values={['Following', 'For You']}
        selectedIndex={1}
        onChange={onChange}
      />,
    );
    const host = segmentedHost();
    expect(host.props).toEqual(
      expect.objectContaining({
        values: ['Following', 'For You'],
        selectedIndex: 1,
        enabled: true,
        tintColor: background.background,
        backgroundColor: background.surfaceFill,
        fontStyle: expect.objectContaining({ color: processColor(text.primary) }),
        activeFontStyle: expect.objectContaining({ color: processColor(text.primary) }),
      }),
    );
    const event = { nativeEvent: { selectedSegmentIndex: 0, value: 'Following' } };
    await fireEvent(host, 'change', event);
    expect(onChange).toHaveBeenCalledWith(event);
  });

  it('stays disabled when enabled is false and drops any other property', async () => {
    const props = { values: ['All', 'Athletes'], selectedIndex: 0, enabled: false, testID: 'seg' };
    await renderWithTheme(<KivoSegmentedControl {...props} />);
    expect(segmentedHost().props).toEqual(
      expect.objectContaining({ enabled: false, selectedIndex: 0 }),
    );
    expect(screen.queryByTestId('seg')).not.toBeOnTheScreen();
  });
});

describe('RefreshControl', () => {
  // The platform's test double keeps its latest instance, whose properties are the ones set.
  const platformProps = () =>
    (PlatformRefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef
      .props;

  it('colours the spinner in the primary text colour and passes refreshing and onRefresh on', async () => {
    const onRefresh = jest.fn();
    await renderWithTheme(<RefreshControl refreshing onRefresh={onRefresh} />);
    expect(platformProps()).toEqual(
      expect.objectContaining({
        refreshing: true,
        onRefresh,
        tintColor: text.primary,
        colors: [text.primary],
      }),
    );
  });

  it('shows the caller’s own spinner colours instead', async () => {
    await renderWithTheme(<RefreshControl onRefresh={jest.fn()} tintColor="#00FF00" />);
    expect(platformProps()).toEqual(
      expect.objectContaining({ refreshing: false, tintColor: '#00FF00', colors: [text.primary] }),
    );
  });
});

describe('page boxes and separator', () => {
  const boxOf = (label: string) => screen.getByText(label).parent!;

  it.each([
    ['TabWrapper', TabWrapper, { ...FLEX_1, backgroundColor: background.background }],
    [
      'SegmentedControlWrapper',
      SegmentedControlWrapper,
      { paddingTop: 4, paddingRight: 16, paddingBottom: 16, paddingLeft: 16 },
    ],
    [
      'HomePageEmptyContent',
      HomePageEmptyContent,
      { ...FLEX_1, alignItems: 'center', justifyContent: 'center', marginTop: 100 },
    ],
  ] as const)('%s has its fixed style', async (name, Box, style) => {
    await renderWithTheme(
      <Box>
        <Text>{name}</Text>
      </Box>,
    );
    expect(boxOf(name)).toHaveStyle(style);
  });

  it('keeps a separator’s 1-wide border in the line colour under the caller’s margins', async () => {
    await renderWithTheme(<Separator testID="line" style={{ marginVertical: 16 }} />);
    expect(screen.getByTestId('line')).toHaveStyle({
      borderWidth: 1,
      borderColor: background.line,
      marginVertical: 16,
    });
  });
});
