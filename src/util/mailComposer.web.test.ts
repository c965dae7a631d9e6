/*
 * Checks that a draft becomes one correctly encoded mailto address and that composing passes it to
 * Linking.
 */
import { Linking } from 'react-native';

import { composeMail, isMailComposerAvailable, mailtoAddress } from './mailComposer.web';

describe('the mail of the web build', () => {
  it('encodes every part, so a name cannot add a field and blanks stay blanks', () => {
    const address = mailtoAddress({
      recipients: ['support@kivo.example'],
      subject: 'Kivo Sports Video Report',
      body: 'Reported by:\nAl &cc=x@evil.example Ray',
    });
    expect(address).toBe(
      'mailto:support@kivo.example?subject=Kivo%20Sports%20Video%20Report' +
        '&body=Reported%20by%3A%0AAl%20%26cc%3Dx%40evil.example%20Ray',
    );
    // Parsing the address back shows the effect: the "&cc=" in the body travels as "%26cc%3D", so
    // it stays body text.
    const fields = new URL(address).searchParams;
    expect([...fields.keys()]).toEqual(['subject', 'body']);
  });

  it('hands the address to the browser', async () => {
    // The spy stands in for the real call, so no mail program opens.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(isMailComposerAvailable()).resolves.toBe(true);
    await composeMail({ recipients: ['a@b.example'], subject: 's', body: 'b' });
    expect(open).toHaveBeenCalledWith('mailto:a@b.example?subject=s&body=b');
  });
});
