// The client's readers tell whole numbers from reals by how the number is written, so a
// temperature of 38 must go out as 38.0. JSON.stringify cannot do that; this writer can.
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | Real
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

function isArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

export function encodeJson(value: JsonValue): string {
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) return 'null';
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (isArray(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
