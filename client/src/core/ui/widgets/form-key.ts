/** One field's check: shows the field's message from now on and answers whether it passes. */
export type FieldValidation = () => boolean;

/**
 * Validates the fields of one form together: `validate` makes every field show its message, not
 * only those the user has typed in, and answers whether all of them pass.
 */
export class FormKey {
  readonly #fields = new Set<FieldValidation>();

  register(field: FieldValidation): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) valid = field() && valid;
    return valid;
  }
}
