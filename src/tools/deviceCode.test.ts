/*
 * Checks which scanned codes are refused and with what exact message, so a change of wording or of
 * the length limit fails here too.
 */
import { deviceCodeProblem } from './deviceCode';
import { SERVER_LIMITS } from './serverLimits';

describe('deviceCodeProblem', () => {
  // Undefined means accepted. The last row has 101 visible characters but 201 UTF-16 units, so it
  // is refused; counting characters would let it through.
  it.each([
    ['COLLAR-0001', undefined],
    ['', undefined],
    [' . ', undefined],
    ['../x?y', undefined],
    ['...', undefined],
    ['c'.repeat(SERVER_LIMITS.deviceCode), undefined],
    // Counted in UTF-16 units, as the server counts: 100 emoji are 200 units.
    ['🐕'.repeat(100), undefined],
    ['.', 'This Collar code can\'t be used: a device code can\'t be "." or ".."'],
    ['..', 'This Collar code can\'t be used: a device code can\'t be "." or ".."'],
    [
      'c'.repeat(SERVER_LIMITS.deviceCode + 1),
      'This Collar code is too long: a device code has at most 200 characters',
    ],
    [
      '🐕'.repeat(100) + 'c',
      'This Collar code is too long: a device code has at most 200 characters',
    ],
  ])('for %j says %j', (code, problem) => {
    expect(deviceCodeProblem('Collar', code)).toBe(problem);
  });

  // The table above passes only 'Collar', so this shows that the message follows the argument.
  it('names the kind of device read', () => {
    expect(deviceCodeProblem('Station', '.')).toMatch(/^This Station code /);
  });
});
