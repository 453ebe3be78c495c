// Anchored only at the start and case-sensitive, so blanks and trailing text pass.
const emailPattern = /^[^@]+@[^@]+\.[^@]+/;

/**
 * Gives the message to show, or undefined when the value passes.
 */
export function _validateEmail(value: string | undefined): string | undefined {
  if (!value) return 'Please enter your email';
  if (!emailPattern.test(value)) return 'Please enter a valid email';
  return undefined;
}

export function _validatePassword(value: string | undefined): string | undefined {
  if (!value) return 'Please enter your password';
  // The value is not trimmed, so blanks count towards the six.
  if (value.length < 6) return 'Password must be at least 6 characters long';
  return undefined;
}

export function _validateName(value: string | undefined): string | undefined {
  if (!value) return 'Please enter your name';
  return undefined;
}
