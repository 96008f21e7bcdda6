/**
 * The fields of a request body, read the same way whether it came form-encoded, as multipart
 * (text parts) or as a JSON object. A repeated field counts with its first value.
 */
export class FormFields {
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  /** Reads a parsed body; anything but an object gives no fields. */
  static from(body: unknown): FormFields {
    const values = new Map<string, unknown>();
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      for (const [name, raw] of Object.entries(body)) {
        const first: unknown = Array.isArray(raw) ? raw[0] : raw;
        values.set(name, multipartValue(first) ?? first);
      }
    }
    return new FormFields(values);
  }

  /** The field as text, or undefined when it is absent or not a text. */
  text(name: string): string | undefined {
    const value = this.values.get(name);
    return typeof value === 'string' ? value : undefined;
  }

  /** The field as a whole number (a JSON integer or a text of decimal digits), else undefined. */
  integer(name: string): number | undefined {
    const value = this.values.get(name);
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
    if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value.trim())) return undefined;
    return Number(value.trim());
  }

  /** Whether the field was sent at all. */
  has(name: string): boolean {
    return this.values.has(name);
  }
}

/** The text of a multipart field part ({ type: 'field', value }), else undefined. */
function multipartValue(part: unknown): string | undefined {
  if (typeof part !== 'object' || part === null) return undefined;
  if (!('type' in part) || part.type !== 'field' || !('value' in part)) return undefined;
  return typeof part.value === 'string' ? part.value : undefined;
}
