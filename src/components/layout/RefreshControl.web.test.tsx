import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FlatList, ScrollView, Text } from 'react-native';

import { RefreshControl } from '@/components';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const refreshButton = () => container.querySelector<HTMLElement>('[data-testid="list.refresh"]');

describe('refreshing a list in the browser', () => {
  it.each([
    [
      'a flat list',
      (onRefresh: () => void, refreshing: boolean) => (
        <FlatList
          data={['a', 'b']}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      ),
    ],
    [
      'a scroll view',
      (onRefresh: () => void, refreshing: boolean) => (
        <ScrollView
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <Text>a</Text>
        </ScrollView>
      ),
    ],
  ])('%s gets a "Refresh" button above its rows that refreshes it', async (_name, list) => {
    const onRefresh = jest.fn();
    await act(async () => root.render(list(onRefresh, false)));
    const button = refreshButton();
    expect(button?.getAttribute('aria-label')).toBe('Refresh');
    // The button comes before the rows.
    expect(container.textContent?.indexOf('Refresh')).toBeLessThan(
      container.textContent?.indexOf('a') ?? -1,
    );
    await act(async () => button?.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // While it refreshes, it says so and takes no second press.
    await act(async () => root.render(list(onRefresh, true)));
    expect(refreshButton()?.getAttribute('aria-label')).toBe('Refreshing');
    expect(refreshButton()?.getAttribute('aria-disabled')).toBe('true');
    await act(async () => refreshButton()?.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
