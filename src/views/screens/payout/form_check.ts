import { FormKey } from '../../../kit/form_key';

/**
 * The check of the gateway form before a confirmation. Once it has failed, every edit checks
 * the form again, so a message goes away as soon as its field is filled.
 */
export class FormCheck {
  readonly formKey = new FormKey();
  private failed = false;

  /** Checks every field (each shows its message); true when all passed. */
  check(): boolean {
    this.failed = !this.formKey.validate();
    return !this.failed;
  }

  /** After an edit: checks again when the last check failed. */
  readonly edited = (): void => {
    if (this.failed) this.check();
  };
}
