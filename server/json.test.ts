// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, real } from './http/json';

describe('JSON writer', () => {
  // Wrapped 38 gains ".0" while bare 72 stays whole; 1e+21 has an exponent already, and NaN, which
  // JSON cannot write, becomes null.
  it.each([
    [real(38), '38.0'],
    [real(38.45), '38.45'],
    [real(-0.5), '-0.5'],
    [real(1e21), '1e+21'],
    [real(Number.NaN), 'null'],
    [72, '72'],
    [{ a: undefined, b: [real(1), null, 'x"y'] }, '{"b":[1.0,null,"x\\"y"]}'],
  ])('writes %j as %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });
});
