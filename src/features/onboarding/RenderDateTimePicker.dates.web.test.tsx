/*
 * Checks the browser version of the date picker in a real DOM container, without a testing
 * library. Each test gets a fresh React root, and pickDay plays the part of the person choosing a
 * date. The table at the end tests the text-to-day conversion directly, with no rendering.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { CalendarDay } from '@/util/calendarDay';

import RenderDateTimePicker, { dayFromFieldText } from './RenderDateTimePicker.web';

// Tells React that this environment supports act; without the flag it warns about every act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const MIN: CalendarDay = '2007-03-10';
const MAX: CalendarDay = '2012-03-10';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

/** Sets the field's text as the browser does when a person picks a day. */
function pickDay(input: HTMLInputElement, text: string) {
  // React tracks the value through a property on the input element itself. Calling the prototype's
  // setter goes round that tracking, so the input event is seen as a real change and onChange
  // fires; a plain assignment would be taken for no change.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

it('is a date field limited to the window, showing the held day in every zone', () => {
  act(() =>
    root.render(
      <RenderDateTimePicker value={MAX} minimumDate={MIN} maximumDate={MAX} onChange={jest.fn()} />,
    ),
  );
  const input = container.querySelector('[data-testid="dateTimePicker"]') as HTMLInputElement;
  expect(input.type).toBe('date');
  expect([input.min, input.max, input.value]).toEqual(['2007-03-10', '2012-03-10', '2012-03-10']);
});

it('reports a picked day as the day itself, and ignores a cleared field', () => {
  const onChange = jest.fn();
  act(() =>
    root.render(
      <RenderDateTimePicker value={MAX} minimumDate={MIN} maximumDate={MAX} onChange={onChange} />,
    ),
  );
  const input = container.querySelector('input') as HTMLInputElement;
  pickDay(input, '2010-07-04');
  expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ type: 'set' }), '2010-07-04');
  // A cleared field gives '', which names no day, so the call count stays at the one from the pick
  // before.
  pickDay(input, '');
  expect(onChange).toHaveBeenCalledTimes(1);
});

// Days outside the window are moved to its nearest end, and both ends count as inside. 2009 is not
// a leap year, so its 29 February must give null rather than roll over to March.
it.each([
  ['a day after the window gives its end', '2013-01-01', MAX],
  ['a day before the window gives its start', '2001-01-01', MIN],
  ['the first day is in the window', '2007-03-10', MIN],
  ['the last day is in the window', '2012-03-10', MAX],
  ['a text that is not a day gives nothing', '2010-13-45x', null],
  ['a day no calendar has gives nothing', '2009-02-29', null],
])('%s', (_case, text, expected) => {
  expect(dayFromFieldText(text, MIN, MAX)).toBe(expected);
});
