/**
 * Route params read from a link. A link is outside input: each reader turns a value it cannot use into no
 * value (`undefined`), and the screen then shows what it shows without one (an empty or a failed load).
 */

const NUMERIC_ID = /^[1-9][0-9]{0,14}$/;
/** Order numbers of the chain are texts such as "TP0-1"; the sandbox's are plain numbers. */
const TEXT_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
const WORD = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;
const MAX_TEXT = 200;

/** A record id: a positive whole number. */
export function numericId(value: string): number | undefined {
  return NUMERIC_ID.test(value) ? Number(value) : undefined;
}

/** An id that may be a number or a short code (order numbers): digits come back as a number. */
export function looseId(value: string): number | string | undefined {
  return numericId(value) ?? (TEXT_ID.test(value) && !/^[0-9]+$/.test(value) ? value : undefined);
}

/** Ids separated by commas ("1,2,3"); entries that are no id are left out. */
export function idList(value: string): number[] {
  return value
    .split(',')
    .map(numericId)
    .filter((id): id is number => id !== undefined);
}

export function joinIds(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** A code word such as a list filter ("UNPAID") or a text's name ("UserAgreement"). */
export function word(value: string): string | undefined {
  return WORD.test(value) ? value : undefined;
}

/** A free text (a city's name, a title), cut to a sane length. */
export function text(value: string): string | undefined {
  return value === '' ? undefined : value.slice(0, MAX_TEXT);
}

/** A number that may have a fraction (a distance in metres, a count of days). */
export function amount(value: string): number | undefined {
  if (!/^-?[0-9]{1,15}(\.[0-9]{1,6})?$/.test(value)) return undefined;
  return Number(value);
}

/** Only "true" is true: a flag that a link leaves out or misspells is off. */
export function flag(value: string): true | undefined {
  return value === 'true' ? true : undefined;
}
