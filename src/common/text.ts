/** A value shown as text: absent (null or undefined) is '', anything else its String form. */
export const asText = (v: unknown): string => (v == null ? '' : String(v))
