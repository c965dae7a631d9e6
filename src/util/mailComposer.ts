import * as MailComposer from 'expo-mail-composer';

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/** Whether the device can compose a mail. */
export function isMailComposerAvailable(): Promise<boolean> {
  return MailComposer.isAvailableAsync();
}

/** Opens the device's mail composer with the draft; the user sends it from there. */
export async function composeMail({ recipients, subject, body }: MailDraft): Promise<void> {
  await MailComposer.composeAsync({ recipients, subject, body });
}
