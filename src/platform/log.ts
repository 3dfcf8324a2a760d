/**
 * Plain diagnostic lines on the debug console, without levels. Callers pass only short
 * descriptions: never request or reply bodies, tokens or passwords.
 */
export function debugLog(...parts: (string | number | boolean | null | undefined)[]): void {
  console.log(parts.map((part) => String(part)).join(''));
}
