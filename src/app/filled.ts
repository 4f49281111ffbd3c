/**
 * Whether a profile value counts as filled in: any number, or text that is not blank once trimmed. The profile
 * forms, the real-name form and the home screen's check of the basic profile all judge by this one rule, so a name
 * of spaces is refused where it is typed rather than taken there and treated as missing elsewhere.
 */
export function isFilled(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value)
  return typeof value === 'string' && value.trim() !== ''
}
