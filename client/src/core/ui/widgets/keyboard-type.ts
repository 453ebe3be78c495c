/** The soft keyboard a field asks for. */
export type KeyboardType = 'name' | 'text' | 'url' | 'email';

/**
 * Input attributes per keyboard. No `type="email"` or `type="url"`: the browser would trim the
 * value and run checks of its own, and fields must pass their text on exactly as typed.
 */
export function keyboardInputAttributes(keyboardType: KeyboardType): Record<string, string> {
  switch (keyboardType) {
    case 'name':
      return { inputMode: 'text', autoCapitalize: 'words' };
    case 'url':
      return { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: 'false' };
    case 'email':
      return {
        inputMode: 'email',
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: 'false',
        autoComplete: 'email',
      };
    case 'text':
      return { inputMode: 'text' };
  }
}
