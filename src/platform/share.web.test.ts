/*
 * Puts a made-up `navigator` on `globalThis` and checks which way the browser version of
 * `shareOrCopyText` sends a receipt text: the share dialog or the clipboard. The code under test
 * looks `navigator` up on each call, so it is enough to replace it just before calling. Each test
 * passes an object holding only the browser features it needs, and the original is put back
 * afterwards.
 */
import { shareOrCopyText } from './share.web';

const RECEIPT = { message: 'Kavira Receipt\nAmount paid: $10.00', title: 'Kavira Receipt' };

function withNavigator(nav: object) {
  // `configurable` lets the next test and the clean-up define the property again; without it the
  // second definition would throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing a text in the browser', () => {
  it('uses the browser’s share where it exists', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareOrCopyText(RECEIPT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Kavira Receipt', text: RECEIPT.message });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each`
    case                                    | share
    ${'has no share'}                       | ${undefined}
    ${'refuses to share (no user gesture)'} | ${jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))}
  `('copies the text when the browser $case', async ({ share }) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareOrCopyText(RECEIPT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(RECEIPT.message);
  });

  it('a closed share dialog is not a failure and copies nothing', async () => {
    const writeText = jest.fn();
    const share = jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' }));
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareOrCopyText(RECEIPT)).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when neither sharing nor copying is possible', async () => {
    // With no share and no clipboard the call falls through to the selection copy, whose own error
    // rejects the promise.
    withNavigator({});
    await expect(shareOrCopyText(RECEIPT)).rejects.toThrow();
  });
});
