/**
 * A parameter of an action: absent when missing; the transform's answer when it gives one,
 * else the value itself.
 */
export function getParam<T = string>(
  params: Readonly<Record<string, unknown>>,
  key: string,
  transformFunction?: (value: unknown) => T | undefined,
): T | undefined {
  if (!(key in params)) return undefined;
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (transformFunction) {
    const transformed = transformFunction(value);
    if (transformed !== undefined) return transformed;
  }
  return value as T;
}
