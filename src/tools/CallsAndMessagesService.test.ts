/*
 * Checks that a phone number reaches the launcher unchanged behind its scheme prefix, or does not
 * reach it at all. The service gets its launcher through the constructor, so a recording one
 * collects the addresses instead of opening them. The last case passes in a launcher that fails,
 * to see what the caller receives.
 */
import type { Launcher } from '../platform/launcher';
import { CallsAndMessagesService, UnsafePhoneNumberError } from './CallsAndMessagesService';

function recordingLauncher() {
  const launched: string[] = [];
  const canLaunch = vi.fn(() => Promise.resolve(true));
  const launcher: Launcher = {
    canLaunch,
    // Addresses are kept in call order in the same array the test holds, so launches made later
    // show up there.
    launch: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
  };
  return { launcher, launched, canLaunch };
}

describe('CallsAndMessagesService', () => {
  it.each([['+49 170 1234567'], ['(030) 123-45.67'], ['0170123456'], [' 112 ']])(
    'joins %j to the prefix as given',
    async (number) => {
      const { launcher, launched, canLaunch } = recordingLauncher();
      const service = new CallsAndMessagesService(launcher);
      await service.call(number);
      await service.sendSms(number);
      // Blanks survive too: " 112 " has to arrive as "tel: 112 ".
      expect(launched).toEqual([`tel:${number}`, `sms:${number}`]);
      // The launcher is asked directly, without a check first.
      expect(canLaunch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a query that presets a message', '0170123?body=hello'],
    ['a parameter', '0170123;ext=9'],
    ['another scheme', 'javascript:alert(1)'],
    ['a path', '+49/170'],
    ['a line break', '0170\n123'],
    ['digits of another script', '０１７０'],
    ['a letter', '0800-FLOWERS'],
  ])('launches nothing for a number with %s', async (_name, number) => {
    const { launcher, launched } = recordingLauncher();
    const service = new CallsAndMessagesService(launcher);
    // The refusal must be a rejected promise; a synchronous throw would escape before expect
    // received anything.
    await expect(service.call(number)).rejects.toBeInstanceOf(UnsafePhoneNumberError);
    await expect(service.sendSms(number)).rejects.toBeInstanceOf(UnsafePhoneNumberError);
    expect(launched).toEqual([]);
  });

  it('keeps the number out of the refusal message', async () => {
    const service = new CallsAndMessagesService(recordingLauncher().launcher);
    await expect(service.call('0170123?body=hello')).rejects.not.toThrow(/0170123/);
  });

  it("passes on the launcher's failure", async () => {
    const failure = new Error('no application takes tel:');
    const service = new CallsAndMessagesService({
      canLaunch: () => Promise.resolve(false),
      launch: () => Promise.reject(failure),
    });
    // The very same error object comes back, not a wrapped copy.
    await expect(service.call('112')).rejects.toBe(failure);
  });
});
