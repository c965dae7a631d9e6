/*
 * Checks the native rendering of text inputs, input groups, pickers and the keyboard wrappers, as
 * well as the offsets that keyboardAvoidance computes. Components are drawn through
 * renderWithTheme and looked up by test id, text or role; expected colours come from lightColors,
 * so the tests rely on that theme being the one rendered. Fake timers are installed before each
 * test, and presses go through the user helper, which moves those timers on. A test that opens a
 * picker therefore presses its row first and then waits for the modal content to appear or vanish.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, Switch, Text, type TextInput } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors } from '@/theme';

import AvoidKeyboard, { keyboardAvoidance } from './AvoidKeyboard';
import DismissKeyboard from './DismissKeyboard';
import Input from './Input';
import InputGroup from './InputGroup';
import MyPicker from './MyPicker';

// Presses and animations run on fake timers, so nothing updates the tree after a test.
beforeEach(() => jest.useFakeTimers());
/**
 * User events wait on timers between their steps. Handing them Jest's clock lets a press finish
 * under fake timers; without it the awaited press would hang.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const { text, background } = lightColors;

describe('Input', () => {
  // The id passed in names the field with a suffix, so "sign.up.email" is found as
  // "sign.up.email.field". Without an id the property must be absent, not a string such as
  // "undefined.field".
  it('appends ".field" to the test id of the field and carries none without one', async () => {
    await renderWithTheme(
      <>
        <Input testID="sign.up.email" placeholder="Email" />
        <Input placeholder="Anonymous" />
      </>,
    );
    expect(screen.getByTestId('sign.up.email.field')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Anonymous')).not.toHaveProp('testID');
  });

  it('passes the caller’s field properties on after its own, and forwards the reference', async () => {
    const onChangeText = jest.fn();
    const ref = createRef<TextInput>();
    await renderWithTheme(
      <Input
        testID="name"
        placeholder="Name"
        onChangeText={onChangeText}
        maxLength={5}
        keyboardType="email-address"
        autoCapitalize="none"
        textAlign="center"
        forwardRef={ref}
      />,
    );
    const field = screen.getByTestId('name.field');
    expect(field).toHaveProp('maxLength', 5);
    expect(field).toHaveProp('keyboardType', 'email-address');
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveProp('textAlign', 'center');
    expect(field).toHaveProp('placeholderTextColor', text.secondary);
    expect(ref.current).not.toBeNull();
    // Typing reports a change for each character, so only the last call is compared with the whole
    // word. Three letters also fit within the maxLength of 5.
    await user().type(field, 'Kim');
    expect(onChangeText).toHaveBeenLastCalledWith('Kim');
  });

  // The toggle is found by its accessible name, which states what the next press does. Finding
  // "Hide text" after the first press thus proves that the name changed along with
  // secureTextEntry.
  it('hides secret text until the toggle reveals it, and hides it again', async () => {
    await renderWithTheme(<Input testID="password" secureTextEntry label="Password" />);
    expect(screen.getByTestId('password.field')).toHaveProp('secureTextEntry', true);
    await user().press(screen.getByRole('button', { name: 'Show text' }));
    expect(screen.getByTestId('password.field')).toHaveProp('secureTextEntry', false);
    await user().press(screen.getByRole('button', { name: 'Hide text' }));
    expect(screen.getByTestId('password.field')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show text' })).toBeOnTheScreen();
  });

  // Each row gives a case name, the extra props, and the expected alignment and colour. A label
  // moves the value right and mutes it, hyperLinkColor brings back the primary colour, and
  // columnStyle moves it left again while it stays muted.
  it.each([
    ['without a label', {}, 'left', text.primary],
    ['with a label', { label: 'City' }, 'right', text.secondary],
    [
      'with a label and hyperLinkColor',
      { label: 'City', hyperLinkColor: true },
      'right',
      text.primary,
    ],
    ['in a column', { label: 'City', columnStyle: true }, 'left', text.secondary],
  ] as const)('aligns and colours a read-only value %s', async (_case, props, textAlign, color) => {
    await renderWithTheme(<Input readOnly value="Austin" {...props} />);
    expect(screen.getByText('Austin')).toHaveStyle({ textAlign, color });
  });

  // The same props with "Austin" as the value give the primary colour in the table above; a value
  // of "-" is the exception that stays secondary.
  it('keeps a "-" value muted even with hyperLinkColor', async () => {
    await renderWithTheme(<Input readOnly label="Link" value="-" hyperLinkColor />);
    expect(screen.getByText('-')).toHaveStyle({ color: text.secondary });
  });

  it('drops the top padding of a read-only value in a column', async () => {
    await renderWithTheme(<Input readOnly label="Bio" value="Runner" columnStyle />);
    // Both properties hold at once because React Native lets paddingTop override the shorthand:
    // the top becomes 0 and the other three sides keep 16.
    expect(screen.getByText('Runner')).toHaveStyle({ paddingTop: 0, padding: 16 });
  });

  // The caller's size 30 and red lose to 15 and the primary colour. Italic survives, since the
  // standard style sets no fontStyle, so textStyle can add properties but not replace the standard
  // ones.
  it('lets the standard value style win over textStyle and runs onPress', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <Input
        readOnly
        value="Open"
        onPress={onPress}
        textStyle={{ fontSize: 30, color: 'red', fontStyle: 'italic' }}
      />,
    );
    const value = screen.getByText('Open');
    expect(value).toHaveStyle({ fontSize: 15, color: text.primary, fontStyle: 'italic' });
    await user().press(value);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The placeholders in the test name take the tuple's values in order: %j prints the props, %s
  // the alignment and %d the top padding. Only the column case drops the padding from 12 to 0.
  it.each([
    [{}, 'left', 12],
    [{ label: 'Email' }, 'right', 12],
    [{ label: 'Email', columnStyle: true }, 'left', 0],
  ] as const)(
    'aligns the field of %j to the %s with top padding %d',
    async (props, textAlign, paddingTop) => {
      await renderWithTheme(<Input testID="f" {...props} />);
      expect(screen.getByTestId('f.field')).toHaveStyle({ textAlign, paddingTop, fontSize: 15 });
    },
  );

  // Three of the four caller properties collide with the row's own and must lose: direction, fill
  // and radius. The margin of 7 collides with nothing and must come through, which shows that the
  // style is merged and not ignored.
  it('keeps its own row direction, fill and radius over the caller’s style', async () => {
    await renderWithTheme(
      <Input
        testID="row"
        columnStyle
        style={{ flexDirection: 'row', backgroundColor: 'red', borderRadius: 2, margin: 7 }}
      />,
    );
    // The test id sits on the field, so the styled row is reached as its parent. Another view
    // between the two would make this check look at the wrong element.
    const row = screen.getByTestId('row.field').parent!;
    expect(row).toHaveStyle({
      flexDirection: 'column',
      backgroundColor: background.surfaceFill,
      borderRadius: 12,
      margin: 7,
    });
  });

  // Combines the optional parts in one row to show that they can be drawn together. Being disabled
  // must reach the native field as editable false, not merely change its look.
  it('takes no typing while disabled and draws the extras of the row', async () => {
    await renderWithTheme(
      <Input
        testID="zip"
        disabled
        search
        prefix="+1"
        label="Phone"
        renderComponent={<Switch testID="toggle" />}
      />,
    );
    expect(screen.getByTestId('zip.field')).toHaveProp('editable', false);
    expect(screen.getByText('+1')).toBeOnTheScreen();
    expect(screen.getByText('Phone')).toBeOnTheScreen();
    expect(screen.getByTestId('toggle')).toBeOnTheScreen();
  });
});

describe('InputGroup', () => {
  // InputGroup puts the divider on the row's outer view, which is the parent of the field that
  // carries the test id.
  const dividerOf = (label: string) => screen.getByTestId(`${label}.field`).parent!;

  it('draws one divider under the first of two rows after an empty child', async () => {
    // Makes the first child the value false, as a conditional row does. If it still counted as a
    // row, the positions of the other two would shift.
    const hidden = false;
    await renderWithTheme(
      <InputGroup label="About">
        {hidden && <Input testID="hidden" />}
        <Input testID="first" style={{ backgroundColor: 'red' }} />
        <Input testID="second" />
      </InputGroup>,
    );
    expect(screen.queryByTestId('hidden.field')).not.toBeOnTheScreen();
    // The red background given by the caller must not show: the row has its standard fill as well
    // as the divider handed down by the group.
    expect(dividerOf('first')).toHaveStyle({
      borderBottomWidth: 2,
      borderBottomColor: text.secondaryWithOpacity,
      backgroundColor: background.surfaceFill,
    });
    expect(dividerOf('second')).toHaveStyle({ borderBottomWidth: 0 });
  });

  // The null child is dropped, leaving one row at index 0 of length 1. It counts as the last row,
  // so its border width is 0.
  it('draws no divider under a single row', async () => {
    await renderWithTheme(
      <InputGroup>
        <Input testID="only" />
        {null}
      </InputGroup>,
    );
    expect(dividerOf('only')).toHaveStyle({ borderBottomWidth: 0 });
  });

  it('titles the group in small muted capitals by default', async () => {
    await renderWithTheme(<InputGroup label="Contact" />);
    expect(screen.getByText('Contact')).toHaveStyle({
      fontSize: 13,
      color: text.secondary,
      textTransform: 'uppercase',
      fontWeight: '400',
      paddingBottom: 4,
      paddingRight: 10,
      paddingLeft: 0,
    });
  });

  // Gives only some of the title settings, so semibold keeps its default. Size 'l' must come out
  // as 20 and the paddingLeft flag as 16, against 13 and 0 in the default title.
  it('takes the title look from labelStyle over the defaults', async () => {
    await renderWithTheme(
      <InputGroup
        label="Points"
        labelStyle={{ size: 'l', tone: '#111111', bold: true, uppercase: false, paddingLeft: true }}
        points="+11%"
        ellipse
      />,
    );
    const title = screen.getByText('Points');
    expect(title).toHaveStyle({
      fontSize: 20,
      color: '#111111',
      fontWeight: '700',
      paddingLeft: 16,
    });
    expect(title.props.style).not.toEqual(
      expect.objectContaining({ textTransform: expect.anything() }),
    );
    expect(screen.getByText('+11%')).toHaveStyle({ color: text.action, fontWeight: '600' });
  });

  // The points text is nested in the title row, so "+1" must vanish with the missing label even
  // though it was passed.
  it('has no title row without a label', async () => {
    await renderWithTheme(
      <InputGroup points="+1">
        <Text>Row</Text>
      </InputGroup>,
    );
    expect(screen.queryByText('+1')).not.toBeOnTheScreen();
  });
});

describe('MyPicker', () => {
  // Label and value differ in each option, if only by one capital in "First Base" and "First
  // base", so a picker that reported the value would fail the callback check.
  const positions = [
    { label: 'First Base', value: 'First base' },
    { label: 'Pitcher', value: 'pitcher' },
  ];

  it('derives the row id from its label and shows the value', async () => {
    await renderWithTheme(
      <MyPicker label="High School Grad Year" value="2027" items={[]} placeHolder="Select" />,
    );
    const row = screen.getByTestId('high.school.grad.year.picker');
    // Text content joins the label and the value without a separator, hence "Year2027". The
    // chevron adds no text.
    expect(row).toHaveTextContent('High School Grad Year2027');
    expect(screen.getByText('2027')).toHaveStyle({ color: text.secondary, fontSize: 17 });
  });

  // An empty string counts as no value. The first picker falls back to its placeholder, while the
  // second has none and its row holds the label alone.
  it('shows the placeholder for an empty value, or nothing without one', async () => {
    await renderWithTheme(
      <>
        <MyPicker label="Sport" value="" placeHolder="Select sport" />
        <MyPicker label="Gender" value="" />
      </>,
    );
    expect(screen.getByText('Select sport')).toBeOnTheScreen();
    expect(screen.getByTestId('gender.picker')).toHaveTextContent('Gender');
  });

  it('reports the chosen option’s label, not its value, and closes the list', async () => {
    const onValueChange = jest.fn();
    const onPress = jest.fn();
    await renderWithTheme(
      <MyPicker
        label="Position"
        items={positions}
        onPress={onPress}
        onValueChange={onValueChange}
      />,
    );
    // Options are not in the tree before the row is pressed, so finding one later proves that the
    // press opened the list.
    expect(screen.queryByTestId('First Base.picker.field')).not.toBeOnTheScreen();
    await user().press(screen.getByTestId('position.picker'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await user().press(screen.getByTestId('First Base.picker.field'));
    expect(onValueChange).toHaveBeenCalledWith('First Base');
    // The modal keeps its content until the closing animation of 250 ms is over, so the option's
    // absence has to be awaited instead of checked at once.
    await waitFor(() => expect(screen.queryByTestId('Pitcher.picker.field')).not.toBeOnTheScreen());
  });

  // One testID is repeated on both option rows, which is why the query must accept several
  // matches. The picker's own row keeps the id derived from its label.
  it('gives every option the picker’s own test id when one is given', async () => {
    await renderWithTheme(<MyPicker label="Position" items={positions} testID="option" />);
    await user().press(screen.getByTestId('position.picker'));
    expect(screen.getAllByTestId('option')).toHaveLength(2);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <MyPicker label="Position" items={positions} onPress={onPress} disabled />,
    );
    await user().press(screen.getByTestId('position.picker'));
    // Both outcomes matter: the caller hears nothing of the press, and no option appears.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('Pitcher.picker.field')).not.toBeOnTheScreen();
  });

  // The test renderer computes no layout, so the check covers the two style limits that bound the
  // panel and not a measured height for the 36 options.
  it('keeps a long list inside the screen, where it scrolls', async () => {
    const many = Array.from({ length: 36 }, (_, i) => ({ label: `Option ${i}`, value: i }));
    await renderWithTheme(<MyPicker label="Height" items={many} />);
    await user().press(screen.getByTestId('height.picker'));
    const panel = await screen.findByTestId('height.picker.panel');
    expect(panel).toHaveStyle({ flexShrink: 1, maxHeight: '100%' });
  });

  // The FlatList has no rows here, so the press lands on the panel itself. That must close the
  // modal without reporting a choice.
  it('opens an empty panel for no items and closes it on a tap beside the options', async () => {
    const onValueChange = jest.fn();
    await renderWithTheme(<MyPicker label="Empty" items={[]} onValueChange={onValueChange} />);
    await user().press(screen.getByTestId('empty.picker'));
    const panel = await screen.findByTestId('empty.picker.panel');
    await user().press(panel);
    await waitFor(() => expect(screen.queryByTestId('empty.picker.panel')).not.toBeOnTheScreen());
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('keyboard wrappers', () => {
  it('closes the keyboard on a tap that no inner control takes', async () => {
    // The spy watches the call and still runs the real method. Restoring it at the end keeps the
    // spy out of later tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderWithTheme(
      <DismissKeyboard>
        <Text>Outside</Text>
      </DismissKeyboard>,
    );
    await user().press(screen.getByText('Outside'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  // On iOS both listed screens get 80 with padding, including the undefined one. On Android the
  // behaviour is height, and the offset falls to 0 for "messages" but stays 80 for "profile".
  it.each([
    ['ios', 'messages', 80, 'padding'],
    ['ios', undefined, 80, 'padding'],
    ['android', 'messages', 0, 'height'],
    ['android', 'profile', 80, 'height'],
  ] as const)('on %s for screen %p uses offset %d and %s', (os, screenName, offset, behavior) => {
    // The platform is passed in as an argument, so both systems can be checked without mocking
    // Platform.
    expect(keyboardAvoidance(os, screenName)).toEqual({ offset, behavior });
  });

  // Runs with avoidance on and off, since switching it off must not take the wrapped content away.
  it.each([false, true])('renders its content with disabled %p', async (disabled) => {
    await renderWithTheme(
      <AvoidKeyboard screen="messages" disabled={disabled} style={{ flex: 1 }}>
        <Text>Form</Text>
      </AvoidKeyboard>,
    );
    expect(screen.getByText('Form')).toBeOnTheScreen();
  });
});
