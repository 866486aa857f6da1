/**
 * Field rules of the API's forms. The shape of each field (text, digits, a date's form, its
 * length) is a JSON schema that Fastify checks before the endpoint runs; what a schema cannot say
 * (a range, a day that exists, a name's visible letters) is checked here. A FieldError names the
 * field; the endpoint then answers 400 and stores nothing.
 */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    reason: string,
  ) {
    super(`${field}: ${reason}`);
  }
}

/** A parsed form after its schema passed: every declared field is one text. */
export type Fields = Record<string, string>;

export interface FieldSchema {
  type: 'string';
  maxLength?: number;
  pattern?: string;
  enum?: readonly string[];
}

export const text = (maxLength = 200): FieldSchema => ({ type: 'string', maxLength });
/** An account id: digits only, 3 to 32 of them. */
export const ACCOUNT_ID: FieldSchema = { type: 'string', pattern: '^[0-9]{3,32}$' };
/** A whole number in decimal digits. */
export const WHOLE: FieldSchema = { type: 'string', pattern: '^[0-9]{1,10}$' };
/** A calendar day written "yyyy/MM/dd". */
export const DAY: FieldSchema = { type: 'string', pattern: '^[0-9]{4}/[0-9]{2}/[0-9]{2}$' };
/** A month written "yyyy/MM". */
export const MONTH: FieldSchema = { type: 'string', pattern: '^[0-9]{4}/[0-9]{2}$' };
export const oneOf = (...allowed: string[]): FieldSchema => ({ type: 'string', enum: allowed });

/** The body schema of a form: the named fields, `required` among them. */
export function formSchema(fields: Record<string, FieldSchema>, required: string[] = Object.keys(fields)) {
  return { type: 'object', properties: fields, required } as const;
}

/** The field and reason of a schema failure, in the words of a FieldError. */
export function schemaMessage(
  errors: { instancePath?: string; keyword?: string; params?: Record<string, unknown> }[],
): string {
  if (errors.length === 0) return 'bad form';
  const first = errors[0];
  if (first.keyword === 'required') return `${String(first.params?.missingProperty)}: missing`;
  const name = (first.instancePath ?? '').replace(/^\//, '') || 'form';
  const reasons: Partial<Record<string, string>> = {
    type: 'repeated or not a text',
    maxLength: 'too long',
    pattern: 'not in its form',
    enum: 'not an allowed value',
  };
  return `${name}: ${reasons[first.keyword ?? ''] ?? 'not allowed'}`;
}

/** A whole-number field (its digits checked by the schema) within [min, max]. */
export function whole(f: Fields, name: string, min: number, max: number): number {
  const n = Number(f[name]);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new FieldError(name, 'out of range');
  return n;
}

/** The paging offset: the number of records the client already holds. */
export function page(f: Fields): number {
  return whole(f, 'page', 0, 1_000_000);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A "yyyy/MM/dd" field that names a day of the calendar. */
export function day(f: Fields, name: string): string {
  const value = f[name];
  const [y, mo, d] = value.split('/').map(Number);
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo))
    throw new FieldError(name, 'no such day');
  return value;
}

/** A "yyyy/MM" field that names a month. */
export function month(f: Fields, name: string): { text: string; year: number; month: number } {
  const value = f[name];
  const [y, mo] = value.split('/').map(Number);
  if (y < 1 || mo < 1 || mo > 12) throw new FieldError(name, 'no such month');
  return { text: value, year: y, month: mo };
}

/**
 * A character that draws something: not a space, a control or format character, a mark alone,
 * nor one of the letters that fonts draw blank (Hangul fillers, the empty Braille pattern).
 */
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Mn}\p{Me}\p{Zs}\u115f\u1160\u3164\uffa0\u2800\u180e]/u;

/**
 * A display name: 1 to 30 characters after trimming, at least one of them visible, with no
 * control characters.
 */
export function displayName(f: Fields, name: string): string {
  const value = f[name].trim();
  const length = [...value].length;
  if (length < 1 || length > 30) throw new FieldError(name, 'must be 1 to 30 characters');
  if (/[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u.test(value))
    throw new FieldError(name, 'control characters');
  if (!VISIBLE.test(value)) throw new FieldError(name, 'no visible character');
  return value;
}
