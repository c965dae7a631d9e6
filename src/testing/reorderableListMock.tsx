import {
  createContext,
  createElement,
  isValidElement,
  useContext,
  type ComponentType,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * Stands in for react-native-reorderable-list under Jest, which runs no gestures: the list
 * draws every item in a plain view whose test id is the list's own ("reorderable.list"
 * when none is given). A test drops an item as the list reports it:
 *   fireEvent(screen.getByTestId('reorderable.list'), 'reorder', { from: 2, to: 0 });
 * Each item's `drag` records its index in `dragStarts`; `activeIndex` names the item that
 * `useIsActive` reports as being dragged.
 */

export const reorderableListMock = {
  dragStarts: [] as number[],
  activeIndex: -1,
  reset() {
    this.dragStarts.length = 0;
    this.activeIndex = -1;
  },
};

const Cell = createContext({ drag: () => undefined as void, isActive: false });

export const useReorderableDrag = () => useContext(Cell).drag;
export const useIsActive = () => useContext(Cell).isActive;

export function reorderItems<T>(data: readonly T[], from: number, to: number): T[] {
  const next = [...data];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

interface MockListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  onReorder: (event: { from: number; to: number }) => void;
  ListEmptyComponent?: ComponentType | React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function ReorderableList<T>({
  data,
  renderItem,
  keyExtractor,
  onReorder,
  ListEmptyComponent,
  style,
  contentContainerStyle,
  testID = 'reorderable.list',
}: MockListProps<T>) {
  let empty: React.ReactNode = null;
  if (data.length === 0 && ListEmptyComponent) {
    empty = isValidElement(ListEmptyComponent)
      ? ListEmptyComponent
      : createElement(ListEmptyComponent as ComponentType);
  }
  return (
    // onReorder rides on the view so that fireEvent(list, 'reorder', ...) reaches it.
    <View testID={testID} style={style} {...{ onReorder }}>
      <View style={contentContainerStyle}>
        {empty}
        {data.map((item, index) => (
          <Cell.Provider
            key={keyExtractor ? keyExtractor(item, index) : String(index)}
            value={{
              drag: () => {
                reorderableListMock.dragStarts.push(index);
              },
              isActive: reorderableListMock.activeIndex === index,
            }}
          >
            {renderItem({ item, index })}
          </Cell.Provider>
        ))}
      </View>
    </View>
  );
}

export default ReorderableList;
export { ReorderableList };
