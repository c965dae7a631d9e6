/** What a picked video file must be to be uploaded, for the picker and the pick's checks. */

/** A picked video must be longer than this many milliseconds. */
export const MINIMUM_VIDEO_LENGTH = 5000;
/** A picked video must be shorter than this many milliseconds (the picker's limit too). */
export const MAXIMUM_VIDEO_LENGTH = 30000;
/** Accepted file extensions, compared exactly. */
export const VIDEO_FORMAT: readonly string[] = ['.mp4', '.mov'];
/** Largest file in MB of 1,000,000 bytes. */
export const VIDEO_SIZE = 100;
