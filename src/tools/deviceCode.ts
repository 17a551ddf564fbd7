import { isAddressable } from '../API/links';
import { SERVER_LIMITS } from './serverLimits';

/**
 * Why a scanned code cannot name a device, or undefined when it can. A code the address
 * builders refuse would leave the device's page with nothing to ask for, and one longer than
 * the server takes would only be refused once the link is sent, after the phone stored it.
 * An empty code is no scan at all, which is for the caller to tell.
 */
export function deviceCodeProblem(kind: 'Station' | 'Collar', code: string): string | undefined {
  if (code !== '' && !isAddressable(code)) {
    return `This ${kind} code can't be used: a device code can't be "." or ".."`;
  }
  if (code.length > SERVER_LIMITS.deviceCode) {
    return `This ${kind} code is too long: a device code has at most ${SERVER_LIMITS.deviceCode} characters`;
  }
  return undefined;
}
