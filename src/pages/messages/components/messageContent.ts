/**
 * Whether a bubble's text is shown as a picture: only a text that is one whole http or https
 * address. A sentence that mentions an address, or anything else, is shown as text.
 */
export function isPictureAddress(text: string): boolean {
  if (!/^https?:\/\/\S+$/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
