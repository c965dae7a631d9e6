import * as WebBrowser from 'expo-web-browser';

import { ProtocolRegEx } from '@/constants/patterns';
import { WebBrowserError } from '@/constants/texts';

import { errorAlert } from './alerts';
import { showSystemAlert } from './systemAlert';

const messageOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : String((failure as { message?: unknown })?.message);

/**
 * Opens a web address from a profile in the in-app browser. Only "http://" and "https://"
 * addresses open ("Invalid URL" otherwise). A browser still shown from before is dismissed
 * and the address opened once more; any other failure shows the generic alert.
 */
export async function openProfileLink(link: string): Promise<void> {
  if (!ProtocolRegEx.test(link)) {
    showSystemAlert('Invalid URL');
    return;
  }
  try {
    await WebBrowser.openBrowserAsync(link);
  } catch (failure) {
    if (messageOf(failure) !== WebBrowserError) {
      errorAlert();
      return;
    }
    try {
      await WebBrowser.dismissBrowser();
      await WebBrowser.openBrowserAsync(link);
    } catch {
      errorAlert();
    }
  }
}
