// Test-only: every key of a JSON value with its path, in the order the JSON text would show
// them, so that a writer's key order is checked at every depth and not only at the top.
export function keyPaths(value: unknown, path = ''): string[] {
  if (Array.isArray(value))
    return value.flatMap((item, index) => keyPaths(item, `${path}[${index}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const here = path === '' ? key : `${path}.${key}`;
    return [here, ...keyPaths(inner, here)];
  });
}
