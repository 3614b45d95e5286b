/*
 * Runs `shareContent` against a fake share sheet and a test container's snack bar, checking for
 * each outcome both the answer and the message shown.
 */
import { createTestContainer } from '@test/container';
import { createFakeShareSheet } from '@test/fake_device_services';

import { linkCopiedMessage, shareContent, shareFailedMessage } from './share_content';

describe('shareContent', () => {
  it.each([
    ['shared', null],
    ['dismissed', null],
    ['unknown', null],
    ['copied', linkCopiedMessage],
  ] as const)('a share that ends %s shows %j', async (outcome, message) => {
    const fake = createFakeShareSheet(outcome);
    const { snackBar } = createTestContainer();
    await expect(shareContent(fake.sheet, snackBar, { message: 'm' })).resolves.toBe(outcome);
    // With no snack bar up, the left side becomes null, so the silent rows fit the same check.
    expect(snackBar.current?.message ?? null).toBe(message);
  });

  it('a failed share answers null and says so', async () => {
    const fake = createFakeShareSheet(new Error('no'));
    const { snackBar } = createTestContainer();
    // The sheet's error must turn into null here, because callers rely on a promise that never
    // rejects.
    await expect(shareContent(fake.sheet, snackBar, { message: 'm' })).resolves.toBeNull();
    expect(snackBar.current?.message).toBe(shareFailedMessage);
  });
});
