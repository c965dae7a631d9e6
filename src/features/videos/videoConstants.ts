import { ActionOptions } from '@/constants/texts';

/** Page size of the paged video lists (`pgSize`). */
export const VIDEOS_PER_PAGE = 15;
/** The first index range of another user's videos. */
export const initialPaginationRange: readonly [number, number] = [0, VIDEOS_PER_PAGE];
/** The first page of the paged lists. */
export const initialPageNumber = 1;

/** The index range that follows a list of this length. */
export function calculatePaginationRange(list: readonly unknown[]): [number, number] {
  return [list.length, list.length + VIDEOS_PER_PAGE];
}

/** The menu of an own video. */
export const DeleteActionSheetOptions: readonly string[] = [
  ActionOptions.DELETE,
  ActionOptions.CANCEL,
];
/** The menu of another user's video. */
export const ReportActionSheetOptions: readonly string[] = [
  ActionOptions.REPORT,
  ActionOptions.CANCEL,
];
