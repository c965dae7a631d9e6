import { isExpoGo } from '@/constants/layout';
import { errorAlert, getPermission } from '@/util/alerts';
import {
  downloadToDocuments,
  hasMediaLibraryPermission,
  isInstagramInstalled,
  openInstagramWebsite,
  saveToMediaLibrary,
  shareFileToInstagram,
} from '@/util/instagram';

/** The wait between saving the video and opening Instagram's share target. */
export const SHARE_DELAY_MS = 500;
const DEFAULT_TYPE = 'video/*';
const DEFAULT_EXTENSION = 'mp4';

/** What the hand-over shows while it downloads. */
export interface HandOverView {
  showBox: () => void;
  hideBox: () => void;
  /** A fraction from 0 to 1; null while the size of the download is unknown. */
  setProgress: (progress: number | null) => void;
}

/**
 * The extension of a video address: after the last "." of its path (the part before the
 * first "?"). Only letters and digits are kept, so the address cannot steer the local path.
 */
export function videoExtension(url: string): string {
  const path = url.split('?')[0];
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return path.includes('.') && /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : DEFAULT_EXTENSION;
}

function contentType(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return (name && headers[name]) || DEFAULT_TYPE;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isCancelledShare(error: unknown): boolean {
  return error instanceof Error && /did not share|cancel/i.test(error.message);
}

/**
 * Hands an own video to Instagram: without the app, its web site opens; without the
 * media-library permission, it is asked for (the user taps again once granted);
 * otherwise the video is downloaded with progress, saved to the gallery and, 500 ms
 * later, given to Instagram's share target. A download the server does not answer with
 * 200 is neither saved nor shared. Failures show `errorAlert`.
 */
export async function shareOnInstagram(url: string | undefined, view: HandOverView): Promise<void> {
  if (!url) {
    errorAlert();
    return;
  }
  let type = DEFAULT_TYPE;
  let localUri: string;
  try {
    const granted = await hasMediaLibraryPermission();
    if (!(await isInstagramInstalled())) {
      await openInstagramWebsite();
      return;
    }
    if (!granted) {
      await getPermission();
      return;
    }
  } catch (error) {
    console.log('Instagram hand-over failed', error);
    errorAlert();
    return;
  }

  view.setProgress(0);
  view.showBox();
  try {
    const download = await downloadToDocuments(
      url,
      videoExtension(url),
      ({ written, expected }) => {
        // A server that sends no length still delivers the file: the ring just has no figure.
        if (expected <= 0) {
          view.setProgress(null);
          return;
        }
        const progress = Math.min(written / expected, 1);
        view.setProgress(progress);
        if (progress >= 1) view.hideBox();
      },
    );
    if (download.status !== 200) throw new Error(`The download answered ${download.status}`);
    await saveToMediaLibrary(download.uri);
    type = contentType(download.headers);
    localUri = download.uri;
  } catch (error) {
    console.log('Instagram hand-over failed', error);
    errorAlert();
    return;
  } finally {
    view.setProgress(0);
    view.hideBox();
  }

  await wait(SHARE_DELAY_MS);
  // The preview host has no Instagram share target.
  if (isExpoGo) return;
  try {
    await shareFileToInstagram(localUri, type);
  } catch (error) {
    if (isCancelledShare(error)) return;
    console.log('Instagram share failed', error);
    errorAlert();
  }
}
