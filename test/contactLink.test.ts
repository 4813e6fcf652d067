/*
 * Checks that openUrl() asks the platform to open the contact address, and that a failed opening
 * becomes an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { start } from './fakePlatform';

describe('openUrl', () => {
  it('opens the contact page and ends', async () => {
    const { app, platform } = await start();
    await expect(app.openUrl()).resolves.toBeUndefined();
    expect(platform.opened).toEqual(['https://example.com/contatc-us/']);
    expect(app.contactPageUrl).toBe('https://example.com/contatc-us/');
  });

  it('rejects with "Could not launch" and the address when the opener fails', async () => {
    const { app } = await start({ opens: false });
    // Given an Error, toThrow compares the whole message, not just a part.
    await expect(app.openUrl()).rejects.toThrow(
      new Error('Could not launch https://example.com/contatc-us/'),
    );
  });
});
