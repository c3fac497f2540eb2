// Reading the back end's reply envelope, and the value tests every screen needs for ids and codes.

/** The fields of a reply envelope that tell success; the rest travels along. */
export interface EnvelopeLike {
  code?: unknown;
  success?: unknown;
}

declare const accepted: unique symbol;
/** A reply `isSuccess` let through (there, it is not undefined or null). */
export type Accepted<E> = NonNullable<E> & { readonly [accepted]: true };

/**
 * A reply the back end accepted: `success` true, or `code` 200 (number or text). A missing,
 * non-object or refused reply is not.
 */
export function isSuccess<E>(envelope: E): envelope is Accepted<E> {
  if (!envelope || typeof envelope !== 'object') return false;
  const { success, code } = envelope as EnvelopeLike;
  return success === true || code === 200 || code === '200';
}

/** A value that was given: not undefined, null or the empty text (0 and false are values). */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Two ids or codes that name the same thing, as text (3 and "3" alike); an absent one matches nothing. */
export const sameCode = (a: unknown, b: unknown): boolean => present(a) && String(a) === String(b);
