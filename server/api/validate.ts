/**
 * Field checks of the API's forms. Each answers the value in its checked form, or throws a
 * FieldError naming the field; the endpoint then answers an error status and stores nothing.
 */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    reason: string,
  ) {
    super(`${field}: ${reason}`);
  }
}

export type Form = URLSearchParams;

/** A field that must be present exactly once. */
export function field(form: Form, name: string, maxLength = 200): string {
  const all = form.getAll(name);
  if (all.length !== 1) throw new FieldError(name, all.length === 0 ? 'missing' : 'repeated');
  const value = all[0];
  if (value.length > maxLength) throw new FieldError(name, 'too long');
  return value;
}

const ACCOUNT_ID = /^[0-9]{3,32}$/;

/** An account id: digits only, 3 to 32 of them. */
export function accountId(form: Form, name: string): string {
  const value = field(form, name, 32);
  if (!ACCOUNT_ID.test(value)) throw new FieldError(name, 'not an account id');
  return value;
}

/** A whole number in decimal digits within [min, max]. */
export function integer(form: Form, name: string, min: number, max: number): number {
  const value = field(form, name, 10);
  if (!/^[0-9]{1,10}$/.test(value)) throw new FieldError(name, 'not a whole number');
  const n = Number(value);
  if (n < min || n > max) throw new FieldError(name, 'out of range');
  return n;
}

/** The paging offset: the number of records the client already holds. */
export function page(form: Form): number {
  return integer(form, 'page', 0, 1_000_000);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A calendar day written "yyyy/MM/dd". */
export function day(form: Form, name: string): string {
  const value = field(form, name, 10);
  const m = /^([0-9]{4})\/([0-9]{2})\/([0-9]{2})$/.exec(value);
  if (!m) throw new FieldError(name, 'not a yyyy/MM/dd date');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo))
    throw new FieldError(name, 'no such day');
  return value;
}

/** A month written "yyyy/MM". */
export function month(form: Form, name: string): { text: string; year: number; month: number } {
  const value = field(form, name, 7);
  const m = /^([0-9]{4})\/([0-9]{2})$/.exec(value);
  if (!m) throw new FieldError(name, 'not a yyyy/MM month');
  const [y, mo] = [Number(m[1]), Number(m[2])];
  if (y < 1 || mo < 1 || mo > 12) throw new FieldError(name, 'no such month');
  return { text: value, year: y, month: mo };
}

/** One of the given texts. */
export function oneOf<T extends string>(form: Form, name: string, allowed: readonly T[]): T {
  const value = field(form, name, 20);
  if (!(allowed as readonly string[]).includes(value)) throw new FieldError(name, 'not an allowed value');
  return value as T;
}

/** A display name: 1 to 30 characters after trimming, with no control characters. */
export function displayName(form: Form, name: string): string {
  const value = field(form, name, 200).trim();
  const length = [...value].length;
  if (length < 1 || length > 30) throw new FieldError(name, 'must be 1 to 30 characters');
  if (/[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u.test(value))
    throw new FieldError(name, 'control characters');
  return value;
}
