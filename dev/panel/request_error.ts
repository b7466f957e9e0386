/** A request the panel refuses; becomes a JSON error answer with `status`. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Refuses keys outside `allowed` and requires every key of `required`. */
export function expectKeys(
  where: string,
  value: Record<string, unknown>,
  allowed: readonly string[],
  required: readonly string[] = allowed,
): void {
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw new RequestError(400, 'unknown_keys', `${where}: unknown keys ${unknown.join(', ')}`);
  }
  const missing = required.filter((key) => !(key in value));
  if (missing.length > 0) {
    throw new RequestError(400, 'missing_keys', `${where}: missing keys ${missing.join(', ')}`);
  }
}
