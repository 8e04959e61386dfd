/**
 * Checks for fields that set-up assigns exactly once, before any use: reading one before it is
 * assigned, or assigning it a second time, is a programming error and throws.
 */
export const setOnce = {
  /** The field's value; throws while it is still unassigned. */
  read<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`${name} was read before set-up assigned it.`);
    return value;
  },
  /** The value to store; throws when the field already holds one. */
  write<T>(current: T | undefined, next: T, name: string): T {
    if (current !== undefined) throw new Error(`${name} is assigned once and never replaced.`);
    return next;
  },
};
