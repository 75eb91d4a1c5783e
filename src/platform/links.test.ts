/*
 * Checks the phone's link opener against React Native's Linking, which is spied on so that no real
 * app is launched. The spies answer true by default, so a false or a refusal in the table can only
 * come from the scheme check in front of them. Each row goes through both canOpenLink and
 * openLink. The last test overrides the default answers to show that the phone's own verdict and
 * errors reach the caller.
 */
import { Linking } from 'react-native';

const links: typeof import('./links') = jest.requireActual('./links');

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('link opener', () => {
  it.each`
    url                                              | allowed
    ${'tel:18005550140'}                             | ${true}
    ${'TEL:18005550140'}                             | ${true}
    ${'mailto:support@kavira.example'}               | ${true}
    ${'https://kavira.example/privacy'}              | ${true}
    ${'http://kavira.example/terms'}                 | ${true}
    ${'itms-apps://apps.apple.com/app/id0000000000'} | ${true}
    ${'market://details?id=com.luvexa.tv'}           | ${true}
    ${'javascript:alert(document.cookie)'}           | ${false}
    ${'  javascript:alert(1)'}                       | ${false}
    ${'\u0001javascript:alert(1)'}                   | ${false}
    ${'java\tscript:alert(1)'}                       | ${false}
    ${'data:text/html,<script>alert(1)</script>'}    | ${false}
    ${'file:///etc/passwd'}                          | ${false}
    ${'intent://scan/#Intent;scheme=zxing;end'}      | ${false}
    ${'sms:18005550140'}                             | ${false}
    ${'kavira://reset'}                              | ${false}
    ${'//evil.example/path'}                         | ${false}
    ${''}                                            | ${false}
  `('$url is allowed: $allowed', async ({ url, allowed }) => {
    await expect(links.canOpenLink(url)).resolves.toBe(allowed);
    if (allowed) {
      await expect(links.openLink(url)).resolves.toBeUndefined();
      // The link must arrive unchanged: "TEL:18005550140" is allowed despite its capitals and is
      // not rewritten to lower case.
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    } else {
      await expect(links.openLink(url)).rejects.toThrow(/Refused/);
      // The scheme is checked before the phone is asked anything, in canOpenLink as well as in
      // openLink.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });

  it("passes on the phone's answer and failures", async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(links.canOpenLink('tel:18005550140')).resolves.toBe(false);
    // openLink does not consult canOpenURL, so this rejection is how it learns that nothing
    // handles the link.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    await expect(links.openLink('mailto:support@kavira.example')).rejects.toThrow('no handler');
  });
});
