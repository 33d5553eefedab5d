/** The old password only has to be there; it is sent exactly as typed. */
export function oldPasswordRule(value: string): string | null {
  return value ? null : 'Please enter your old password';
}

/** A new password of at least 8 characters, with no upper limit and no other rule. */
export function newPasswordRule(value: string): string | null {
  if (!value) return 'Please enter a new password';
  if (value.length < 8) return 'Password must be at least 8 characters';
  return null;
}
