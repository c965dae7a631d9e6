// The reorderable list, with the drag handle each card gets from it.
import type { ReactElement } from 'react';
import ReorderableList, {
  useIsActive,
  useReorderableDrag,
  type ReorderableListProps,
} from 'react-native-reorderable-list';

/** What the list gives each card: the start of its drag, and whether it is being dragged. */
export interface DragHandle {
  drag: () => void;
  isActive: boolean;
}

export type DraggableListProps<T> = Omit<ReorderableListProps<T>, 'renderItem'> & {
  renderCard: (item: T, handle: DragHandle) => ReactElement;
};

interface CellProps<T> {
  item: T;
  renderCard: DraggableListProps<T>['renderCard'];
}

function Cell<T>({ item, renderCard }: CellProps<T>) {
  const drag = useReorderableDrag();
  const isActive = useIsActive();
  return renderCard(item, { drag, isActive });
}

/** A list whose cards the person drags into a new order; `onReorder` tells each drop. */
export default function DraggableList<T>({ renderCard, ...props }: DraggableListProps<T>) {
  return (
    <ReorderableList
      {...props}
      renderItem={({ item }) => <Cell item={item} renderCard={renderCard} />}
    />
  );
}
