/** Events per page of the list. */
export const eventPageSize = 20;

/** The camera permission status that lets the scanner open. */
export const QR_CODE_PERMISSION = 'granted';

/** Section headings of the event page. */
export const eventPageSections = Object.freeze({
  ABOUT: 'About',
  LOCATION: 'Location',
  EVENT_TYPE: 'Event Type',
  DESCRIPTION: 'Description',
  GAME_SCHEDULE: 'Game Schedule',
});

/** Texts of the empty clip grid and the empty game schedule. */
export const EmptyStateTexts = Object.freeze({
  FILM: 'Event videos will be uploaded here after the event',
  GAME_SCHEDULE: 'There are no matches scheduled for this event yet.',
});

/** The description of a failure that carries no message of the backend. */
export const TRY_AGAIN_LATER = 'Please try again later.';
