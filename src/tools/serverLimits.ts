/**
 * The longest texts the server takes, in UTF-16 units as it counts them: longer ones it refuses
 * with 400. The form fields stop there, and their validators refuse longer texts set another
 * way, so that the field at fault says so rather than the request failing as a whole.
 */
export const SERVER_LIMITS = {
  name: 200,
  email: 200,
  phoneNumber: 30,
  password: 1024,
  dogName: 60,
  /** A collar's or a station's code, as scanned. */
  deviceCode: 200,
} as const;
