export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** A decoded answer does not have the shape a record expects. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/**
 * Sizes far above any real panel content. Drawing is what costs: one long
 * word or a huge list can freeze the screen for minutes, while decoding the
 * same answer takes milliseconds, so bounds are checked right after decoding.
 */
export const answerBounds = {
  /** A title, label or button text, drawn in a line or two: clamped after this many characters. */
  lineChars: 300,
  /** A caption, subtitle or question, drawn in a few lines: clamped after this many characters. */
  textChars: 600,
  /** An HTML body: a longer one fails the answer (cut HTML would change its meaning). */
  htmlChars: 50_000,
  /**
   * The entries of one list (slides, notices): only this many of a longer one
   * are read. Measured: the notices open about as fast with 1,600 pictures as
   * with 100, and stall for seconds at 3,200.
   */
  listItems: 1_000,
} as const;

/** A decoded answer holds more than the app will draw: an editor's slip or an attack, not content. */
export class JsonBoundsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonBoundsError';
  }
}

/** The first `maxChars` characters and an ellipsis; a character pair is never split. */
export function clampText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  let cut = text.slice(0, maxChars);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}…`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

/**
 * Reads the fields of one decoded JSON object for a record's `fromJson`.
 * Every field is optional: an absent key or a null value gives `undefined`.
 * A value of the wrong type throws a `JsonTypeError` naming where it was,
 * so an ill-typed answer fails the call instead of yielding a half record.
 */
export class JsonReader {
  readonly map: JsonMap;
  /** Where this object sits in the answer, for error texts ("images[2]"). */
  readonly path: string;

  constructor(map: JsonMap, path = '') {
    this.map = map;
    this.path = path;
  }

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, path = ''): JsonReader {
    if (!isJsonMap(value)) {
      throw new JsonTypeError(`${path || 'answer'}: expected an object, found ${describe(value)}`);
    }
    return new JsonReader(value, path);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.map, key) && this.map[key] !== null;
  }

  /** The raw value, unchecked; `undefined` when absent or null. */
  optRaw(key: string): JsonValue | undefined {
    if (!Object.hasOwn(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  optString(key: string): string | undefined {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  /** Text to draw, clamped at `maxChars` (see `answerBounds`). */
  optClampedString(key: string, maxChars: number): string | undefined {
    const text = this.optString(key);
    return text === undefined ? undefined : clampText(text, maxChars);
  }

  /** Text that only makes sense whole: longer than `maxChars` throws a `JsonBoundsError`. */
  optBoundedString(key: string, maxChars: number): string | undefined {
    const text = this.optString(key);
    if (text !== undefined && text.length > maxChars) {
      throw new JsonBoundsError(`${this.at(key)}: ${text.length} characters, at most ${maxChars} are read`);
    }
    return text;
  }

  optBool(key: string): boolean | undefined {
    return this.typed(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  optInt(key: string): number | undefined {
    return this.typed(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  optNumber(key: string): number | undefined {
    return this.typed(key, 'a number', (v): v is number => typeof v === 'number');
  }

  optObject(key: string): JsonReader | undefined {
    const value = this.optRaw(key);
    return value === undefined ? undefined : JsonReader.of(value, this.at(key));
  }

  /**
   * The list under `key`, each element converted by `readItem` (which gets the
   * raw element and its path, and may itself throw a `JsonTypeError`). Only
   * the first `maxItems` entries are read; the rest are left unread.
   */
  optList<T>(
    key: string,
    readItem: (item: JsonValue, path: string) => T,
    maxItems: number = answerBounds.listItems,
  ): T[] | undefined {
    const value = this.optRaw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) {
      throw new JsonTypeError(`${this.at(key)}: expected a list, found ${describe(value)}`);
    }
    return value.slice(0, maxItems).map((item, index) => readItem(item, `${this.at(key)}[${index}]`));
  }

  /** The list under `key` whose elements are all objects, each read by `readItem`; bounded as `optList`. */
  optObjectList<T>(
    key: string,
    readItem: (item: JsonReader) => T,
    maxItems: number = answerBounds.listItems,
  ): T[] | undefined {
    return this.optList(key, (item, path) => readItem(JsonReader.of(item, path)), maxItems);
  }

  private typed<T extends JsonValue>(
    key: string,
    expected: string,
    test: (v: JsonValue) => v is T,
  ): T | undefined {
    const value = this.optRaw(key);
    if (value === undefined) return undefined;
    if (!test(value)) {
      throw new JsonTypeError(`${this.at(key)}: expected ${expected}, found ${describe(value)}`);
    }
    return value;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }
}
