/**
 * The screen's font-size offset, which the settings record adds to every font size as it reads.
 * It lives apart from the app-wide values (which keep it in step) so that the record can read it
 * without importing the module that names the record's own type.
 */
let offset = 0;

export function fontSizeOffset(): number {
  return offset;
}

export function setFontSizeOffset(value: number): void {
  offset = value;
}
