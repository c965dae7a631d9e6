import { Linking } from 'react-native';

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/** The browser hands a mailto address to the visitor's mail program. */
export async function isMailComposerAvailable(): Promise<boolean> {
  return true;
}

/**
 * A mailto address for the draft. Every part is percent-encoded (a blank as %20, never
 * "+", which mail programs show as it stands), so no text of the draft can add a field.
 */
export function mailtoAddress({ recipients, subject, body }: MailDraft): string {
  const to = recipients
    .map((address) => encodeURIComponent(address).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export async function composeMail(draft: MailDraft): Promise<void> {
  await Linking.openURL(mailtoAddress(draft));
}
