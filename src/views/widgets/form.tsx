import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { FormKey, Validator } from '../../kit/form_key';

const FormKeyContext = createContext<FormKey | null>(null);

/** Props of `Form`. */
export interface FormProps {
  /** The handle the form's fields register with; its `validate()` checks them all. */
  readonly formKey: FormKey;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * A form: the fields inside it with a validator are checked when `formKey.validate()` runs.
 * Pressing Enter in a field submits nothing; the screen's button decides what happens.
 */
export function Form({ formKey, className, children }: FormProps): ReactNode {
  return (
    <FormKeyContext value={formKey}>
      <form noValidate className={className} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormKeyContext>
  );
}

/**
 * Registers a field with the enclosing form and returns the error text to show: none until
 * the form validates, then the validator's answer until the next validation or reset. Without
 * a validator, or outside a form, the field never shows an error.
 */
export function useFormField<T>(
  validator: Validator<T> | undefined,
  read: () => T,
): string | undefined {
  const formKey = useContext(FormKeyContext);
  const [error, setError] = useState<string>();
  useEffect(() => {
    if (!formKey || !validator) return;
    return formKey.register({
      validate: () => {
        const message = validator(read()) ?? undefined;
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
    });
  }, [formKey, validator, read]);
  return validator && formKey ? error : undefined;
}
