import { launcher as defaultLauncher, type Launcher } from '../platform/launcher';

export class UnsafePhoneNumberError extends Error {
  constructor() {
    // The number itself stays out of the message: it is another user's personal data.
    super('The phone number holds characters that a dialler does not take');
    this.name = 'UnsafePhoneNumberError';
  }
}

// A number comes from another user's profile. Anything beyond what people write in phone numbers
// could smuggle parameters into the address ("?body=", ";", "/"), so such a number opens nothing.
const PHONE_NUMBER = /^[0-9 +().-]*$/;

/**
 * Opens the dialler or the messenger for a phone number. Both results reject when the number is
 * refused (`UnsafePhoneNumberError`) or the launcher fails; callers that do not wait for them
 * must still attach a catch.
 */
export class CallsAndMessagesService {
  constructor(private readonly launcher: Launcher = defaultLauncher) {}

  call(number: string): Promise<void> {
    return this.open('tel:', number);
  }

  sendSms(number: string): Promise<void> {
    return this.open('sms:', number);
  }

  private open(prefix: string, number: string): Promise<void> {
    if (!PHONE_NUMBER.test(number)) return Promise.reject(new UnsafePhoneNumberError());
    // Joined as given: blanks and a leading plus are the dialler's to read.
    return this.launcher.launch(prefix + number);
  }
}
