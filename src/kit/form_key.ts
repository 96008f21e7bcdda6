/** Checks a field's value: an error text to show, or nothing when the value is valid. */
export type Validator<T = string> = (value: T) => string | null | undefined;

/** A field that a form can validate. */
export interface FormField {
  /** Runs the field's validator, shows its error text (or none) and tells whether it passed. */
  validate(): boolean;
  /** Hides the field's error text. */
  reset(): void;
}

/**
 * The handle of one form, held by its controller: the fields inside `<Form formKey>` register
 * here, so the controller can validate them all before it sends anything.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error) and tells whether all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hides every field's error text. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}
