/**
 * The absolute address of a stored picture: server paths ("/static/…", "/uploads/…") are joined to the
 * origin the request came to, so the phone can load them whichever host name it used.
 */
export function absoluteAddress(origin: string, stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored
  return origin + (stored.startsWith('/') ? stored : '/' + stored)
}
