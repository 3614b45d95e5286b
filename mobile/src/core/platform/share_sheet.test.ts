/*
 * Checks which outcome each share sheet reports for every way a share can end. The browser cases
 * pass in a fake clipboard and a fake navigator, so they cover both the share call and the
 * clipboard fallback. The native cases replace the platform name and React Native's share call,
 * then check the reported outcome and the arguments passed on.
 */
import type * as ReactNative from 'react-native';

import { createFakeClipboard } from '@test/fake_device_services';

import type * as WebShareSheet from './share_sheet';
import type * as NativeShareSheet from './share_sheet.native';

// jest resolves the Android file first; these tests are about the browser's.
const { createShareSheet } = jest.requireActual<typeof WebShareSheet>('./share_sheet.ts');

const content = { message: 'Rug\nhttp://x/products/p1', subject: 'Rug' };

/**
 * The browser sheet recognises a dismissal by the error's name alone, so a plain Error with its
 * name changed is enough here.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('browser share sheet', () => {
  // Each row gives the title, what the browser's share call does, the expected outcome and the
  // text expected on the clipboard. Only the refusal reaches the clipboard, since AbortError
  // returns before the fallback.
  it.each([
    ['the browser shares', async () => undefined, 'shared', ''],
    [
      'the shopper closes the sheet',
      async () => Promise.reject(named('AbortError')),
      'dismissed',
      '',
    ],
    [
      'the browser refuses the sheet',
      async () => Promise.reject(named('NotAllowedError')),
      'copied',
      content.message,
    ],
  ] as [string, () => Promise<void>, string, string][])('%s', async (_, share, outcome, copied) => {
    const clipboard = createFakeClipboard();
    const calls: unknown[] = [];
    // This navigator has no canShare, which the sheet treats as permission to share.
    const sheet = createShareSheet(clipboard.clipboard, {
      share: (data) => {
        calls.push(data);
        return share();
      },
    });
    await expect(sheet.share(content)).resolves.toBe(outcome);
    expect(calls).toEqual([{ title: 'Rug', text: content.message }]);
    expect(clipboard.text).toBe(copied);
  });

  it('copies to the clipboard when the browser has no share sheet', async () => {
    const clipboard = createFakeClipboard();
    // The empty object matters: leaving the argument out would select the default, the global
    // navigator.
    await expect(createShareSheet(clipboard.clipboard, {}).share(content)).resolves.toBe('copied');
    expect(clipboard.writes).toEqual([content.message]);
  });

  it('rejects when the clipboard refuses too', async () => {
    const clipboard = createFakeClipboard();
    clipboard.failing = true;
    // The clipboard write happens outside the sheet's try block, so its failure reaches the caller
    // instead of becoming an outcome.
    await expect(createShareSheet(clipboard.clipboard, {}).share(content)).rejects.toThrow();
  });
});

describe('native share sheet', () => {
  it.each([
    ['ios', 'sharedAction', 'shared'],
    ['ios', 'dismissedAction', 'dismissed'],
    ['android', 'sharedAction', 'unknown'],
  ] as const)('%s answering %s reports %s', async (os, action, outcome) => {
    const { Platform, Share } = jest.requireActual<typeof ReactNative>('react-native');
    const { createShareSheet: createNative } =
      jest.requireActual<typeof NativeShareSheet>('./share_sheet.native.ts');
    // The native sheet reads the platform after the share call answers, so one and the same
    // 'sharedAction' becomes 'shared' on iOS and 'unknown' on Android.
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(createNative().share(content)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { message: content.message, title: 'Rug' },
      { subject: 'Rug', dialogTitle: 'Rug' },
    );
  });
});
