const maxEmailLength = 254;

/**
 * Whether an address can belong to an account: no blank or control character anywhere, and a
 * non-empty part on each side of the last "@". The address is kept as typed; nothing is trimmed.
 */
export function isValidEmail(email: string): boolean {
  if (email.length === 0 || email.length > maxEmailLength) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\s\u0000-\u001f\u007f]/u.test(email)) return false;
  const at = email.lastIndexOf('@');
  return at > 0 && at < email.length - 1;
}

/** Addresses are found regardless of letter case. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
