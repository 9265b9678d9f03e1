/** One field's part in its form's validate step. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and says whether the field passed. */
  validate(): boolean;
  /** Hides the validator's message. */
  reset(): void;
}

/** The validate step of a form: the fields inside a `FormScope` of this state register with it. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  /** Returns the function that removes the field again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so every message shows at once); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
