/** An image id of a server record, or null for none (an empty text is none too: the placeholder shows). */
export function photoId(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
