/*
 * Checks the link helpers twice: the native ones against spies on React Native's Linking and
 * Share, the web ones against replaced browser globals. In both variants openLink resolves to a
 * boolean, and shareContent resolves to nothing even when no share sheet can appear, so callers
 * need no error handling for sharing.
 */
import { Linking, Share } from 'react-native';

import { openLink, shareContent } from '../links';
import * as webLinks from '../links.web';

const content = {
  message: 'Mama Put on Trovanta — https://x.test/listing/a',
  url: 'https://x.test/listing/a',
};

describe('openLink', () => {
  it('hands the address to the system opener', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openLink('tel:+2348031234567')).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('tel:+2348031234567');
  });

  it('answers false instead of rejecting when no app takes the link', async () => {
    // openURL rejects when no installed app handles the scheme; the helper has to turn that into
    // false, which a caller can act on.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    await expect(openLink('mailto:a@b.ng')).resolves.toBe(false);
  });
});

describe('shareContent', () => {
  it('presents the sheet with the message and the link', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareContent(content);
    expect(spy).toHaveBeenCalledWith(content);
  });

  it('ignores a sheet that cannot appear', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('not available'));
    await expect(shareContent(content)).resolves.toBeUndefined();
  });
});

describe('web preview links', () => {
  const win = globalThis as unknown as { window?: unknown; navigator?: unknown };
  // Taken while the tests are being collected, before any of them replaces a global.
  const saved = { window: win.window, navigator: win.navigator };

  // Node may define navigator as a getter without a setter, where plain assignment has no effect,
  // so it is redefined. Keeping it configurable allows the next test to replace it again.
  afterEach(() => {
    win.window = saved.window;
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  it('opens every link in a new window, so tel: never navigates the app away', async () => {
    // Browsers return null from window.open when "noopener" is given, even if the window opened.
    // The result must therefore still be true.
    const open = jest.fn(() => null);
    win.window = { open };
    await expect(webLinks.openLink('tel:+2348031234567')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+2348031234567', '_blank', 'noopener');
  });

  // One row has no share function at all, as in browsers without Web Share; the other rejects, as
  // happens when the user closes the sheet.
  it.each([
    ['missing', undefined],
    ['refusing', jest.fn(() => Promise.reject(new Error('AbortError')))],
  ])('ignores a %s share sheet', async (_, share) => {
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await expect(webLinks.shareContent(content)).resolves.toBeUndefined();
  });

  it('passes the message as text beside the link', async () => {
    const share = jest.fn(() => Promise.resolve());
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await webLinks.shareContent(content);
    // Web Share calls the message field "text", so the content object cannot be passed on as it
    // is.
    expect(share).toHaveBeenCalledWith({ text: content.message, url: content.url });
  });
});
