import { createFakeShareSheet } from '@test/fake_device_services';

import { linkCopiedMessage, shareContent, shareFailedMessage } from './share_content';
import { SnackBarService } from './snack_bar_service';

describe('shareContent', () => {
  beforeEach(() => SnackBarService.hide());

  it.each([
    ['shared', null],
    ['dismissed', null],
    ['unknown', null],
    ['copied', linkCopiedMessage],
  ] as const)('a share that ends %s shows %j', async (outcome, message) => {
    const fake = createFakeShareSheet(outcome);
    await expect(shareContent(fake.sheet, { message: 'm' })).resolves.toBe(outcome);
    expect(SnackBarService.current?.message ?? null).toBe(message);
  });

  it('a failed share answers null and says so', async () => {
    const fake = createFakeShareSheet(new Error('no'));
    await expect(shareContent(fake.sheet, { message: 'm' })).resolves.toBeNull();
    expect(SnackBarService.current?.message).toBe(shareFailedMessage);
  });
});
