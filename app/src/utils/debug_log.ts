// The app's debug log. Everything written here has already had its secrets masked.
export function debugLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.ZELVO_TEST_LOG) return;
  console.debug(...parts);
}
