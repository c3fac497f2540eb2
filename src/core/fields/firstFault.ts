// A form's checks as a table read top down: the screen says the first fault and sends nothing.

/** One check: whether it fails, and what the user is told then. */
export type FaultRule = readonly [failed: boolean, message: string];

/** The message of the first failing check, or '' when every check passes. */
export function firstFault(rules: readonly FaultRule[]): string {
  return rules.find(([failed]) => failed)?.[1] ?? '';
}
