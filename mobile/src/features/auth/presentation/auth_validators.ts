/**
 * The sign-in and registration form rules. Each returns the message to show under its field, or
 * null when the text is acceptable.
 */
export const AuthValidators = {
  /** Sign-in e-mail: the text as typed must contain "@" (it is trimmed only when sent). */
  loginEmail(text: string): string | null {
    return text.includes('@') ? null : 'Enter a valid email';
  },

  loginPassword(text: string): string | null {
    return text.length >= 6 ? null : 'Enter your password';
  },

  fullName(text: string): string | null {
    return text.trim() === '' ? 'Enter your full name.' : null;
  },

  registerEmail(text: string): string | null {
    return text.trim().includes('@') ? null : 'Enter a valid email.';
  },

  /**
   * At least 8 characters with an upper-case and a lower-case letter of A–Z, a digit, and one
   * character of any other kind (punctuation, a space or an accented letter all count).
   */
  newPassword(text: string): string | null {
    const meets =
      text.length >= 8 &&
      /[A-Z]/.test(text) &&
      /[a-z]/.test(text) &&
      /[0-9]/.test(text) &&
      /[^A-Za-z0-9]/.test(text);
    return meets ? null : 'Password does not meet the requirements.';
  },

  confirmPassword(text: string, password: string): string | null {
    return text === password ? null : 'Passwords do not match.';
  },
};
