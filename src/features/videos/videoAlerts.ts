import { destructiveAlert } from '@/util/alerts';
import { showSystemAlert } from '@/util/systemAlert';

/** Asks before an own video is deleted; "Delete" runs `onConfirm`. */
export function deleteVideoAlert(onConfirm: () => void): void {
  destructiveAlert('Delete Video', 'Are you sure you want to delete video?', onConfirm);
}

/** Said when the device has no mail composer for a report. */
export function mailComposerAlert(): void {
  showSystemAlert("Mail services are not available, make sure you're signed into the Mail app");
}
