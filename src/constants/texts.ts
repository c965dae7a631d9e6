import { getSettings } from '@/api/deployment';

/** Fixed texts and labels shared by several screens. */

export const ActionOptions = Object.freeze({
  DELETE: 'Delete',
  REPORT: 'Report',
  UNFOLLOW: 'Unfollow',
  CANCEL: 'Cancel',
  BLOCK: 'Block',
} as const);

export const SuccessModalAlertTitle = Object.freeze({
  ITEM_UNLOCKED: 'Item Unlocked',
  INVITE_SENT: 'Invite sent!',
  ADDED_TO_WATCH_LIST: 'Added to Recruit List',
  CHECKED_IN: 'You’re Checked In!',
  COLLABORATION_APPLIED: 'Collaboration Applied!',
} as const);

export const GPA_ERROR = 'GPA’s can only be within the range of 0.0-4.0';

export const WRONG_DOCUMENT_FILE = 'Please select a pdf file';

/** The in-app browser's refusal while another one is shown. */
export const WebBrowserError = 'Another WebBrowser is already being presented';

export const reportEmailSubject = 'Kivo Sports Video Report';

export interface ReportEmailFields {
  videoUrl: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/** The body of the video report mail. */
export function reportEmailbBody({
  videoUrl,
  firstName,
  lastName,
  email,
}: ReportEmailFields): string {
  return [
    'Kivo Team,',
    'This is a video report submission for the following video:',
    videoUrl,
    '',
    'Reason for reporting:',
    '',
    'Reported by:',
    `${firstName ?? ''} ${lastName ?? ''}`,
    email ?? '',
  ].join('\n');
}

/** The address report mails go to: a setting of the deployment. */
export const supportEmail = getSettings().supportEmail;
