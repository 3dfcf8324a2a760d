/*
 * Checks the two ways a text leaves the app: the system share sheet, or, in a browser without one,
 * the clipboard followed by a snack bar. The platform name, Share and the global navigator are
 * replaced, and a single snack bar host records what is shown. In each case shareText must
 * resolve, even when the sheet or the clipboard rejects.
 */
import { Platform, Share } from 'react-native';

import { registerSnackBarHost } from './modals';
import { shareText } from './share';

const link = 'https://brisavel.example/products/7';
const snackBar = { show: jest.fn(), hide: jest.fn() };
registerSnackBarHost(snackBar);

type Shareable = { share?: unknown; clipboard?: { writeText: jest.Mock } };
let browser: Shareable = {};

afterEach(() => {
  // The host stays registered for all the tests, so a call left over from one would break a later
  // check that nothing was shown.
  snackBar.show.mockClear();
  jest.restoreAllMocks();
});

describe('shareText', () => {
  it('hands the text to the system share sheet, and takes a refusal quietly', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareText(link);
    expect(share).toHaveBeenCalledWith({ message: link });

    share.mockRejectedValueOnce(new Error('dismissed'));
    await expect(shareText(link)).resolves.toBeUndefined();
  });

  describe('in a browser', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      browser = {};
      // Without "configurable" the property could be neither deleted afterwards nor defined again
      // for the next test. Tests add members to this same object later.
      Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    });
    afterEach(() => {
      Reflect.deleteProperty(globalThis, 'navigator');
    });

    it("uses the browser's share sheet when it has one", async () => {
      const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('AbortError'));
      // Only the presence of this function matters: shareText checks its type, then calls
      // Share.share.
      browser.share = jest.fn();
      await expect(shareText(link)).resolves.toBeUndefined();
      expect(share).toHaveBeenCalledWith({ message: link });
      expect(snackBar.show).not.toHaveBeenCalled();
    });

    it('copies the text and says so when there is no share sheet', async () => {
      const share = jest.spyOn(Share, 'share');
      browser.clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
      await shareText(link);
      expect(share).not.toHaveBeenCalled();
      expect(browser.clipboard.writeText).toHaveBeenCalledWith(link);
      expect(snackBar.show).toHaveBeenCalledWith(link, 1000);
    });

    it('does nothing visible when neither a share sheet nor the clipboard is there', async () => {
      await expect(shareText(link)).resolves.toBeUndefined();
      browser.clipboard = { writeText: jest.fn().mockRejectedValue(new Error('denied')) };
      await expect(shareText(link)).resolves.toBeUndefined();
      expect(snackBar.show).not.toHaveBeenCalled();
    });
  });
});
