// Numbers typed into administration forms. A slip of the finger must never reach the
// server as 0: what does not read as a number is refused with a message at the field.
import { parseTypedDecimal, parseTypedInteger } from '../../../../core/json';

export const WHOLE_NUMBER_TEXT = 'اكتب رقماً صحيحاً.';
export const NUMBER_TEXT = 'اكتب رقماً.';

export interface NumberRule {
  /** Whole numbers only (the default); otherwise decimals too. */
  readonly whole?: boolean;
  /** An empty field is accepted (the caller then uses its own default). */
  readonly optional?: boolean;
  readonly min?: number;
  readonly max?: number;
}

/** What is wrong with a typed number, or undefined when it is acceptable. */
export function numberProblem(text: string, rule: NumberRule = {}): string | undefined {
  const whole = rule.whole ?? true;
  if (text.trim() === '') {
    return rule.optional === true ? undefined : whole ? WHOLE_NUMBER_TEXT : NUMBER_TEXT;
  }
  const value = whole ? parseTypedInteger(text) : parseTypedDecimal(text);
  if (value === undefined) return whole ? WHOLE_NUMBER_TEXT : NUMBER_TEXT;
  if (rule.min !== undefined && value < rule.min) return `أدخل ${rule.min} أو أكثر.`;
  if (rule.max !== undefined && value > rule.max) return `أدخل ${rule.max} أو أقل.`;
  return undefined;
}

/** A field check (see `Fld.check`) for a number following `rule`. */
export function numberCheck(rule: NumberRule = {}): (text: string) => string | undefined {
  return (text) => numberProblem(text, rule);
}

/**
 * The value of a typed number that its check has accepted; `empty` for an empty optional
 * field. Arabic-Indic digits count as digits.
 */
export function typedNumber(text: string, empty = 0, whole = true): number {
  if (text.trim() === '') return empty;
  return (whole ? parseTypedInteger(text) : parseTypedDecimal(text)) ?? empty;
}
