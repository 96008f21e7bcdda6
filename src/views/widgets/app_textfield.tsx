import { useCallback, useId, type ReactNode } from 'react';
import { useObs } from '../../kit/react';
import { insetsToCss, type Insets } from '../../config/insets';
import styles from './app_textfield.module.css';
import { FieldError } from './field_error';
import { useFormField } from './form';
import type { Validator } from '../../kit/form_key';
import { keyboardAttributes, typedTextDirection, type KeyboardType } from './keyboard_type';
import type { TextEditingController } from '../../kit/text_editing_controller';

/** What the bare input takes. */
export interface AppTextInputProps {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  /** The field's accessible name; the hint when absent. */
  readonly ariaLabel?: string;
  readonly obscureText?: boolean;
  readonly autoFocus?: boolean;
  readonly keyboardType?: KeyboardType;
  /** The browser's autofill hint ("username", "current-password", ...). */
  readonly autoComplete?: string;
  /** Insets around the text; none when absent. */
  readonly contentPadding?: Insets;
  /** Called with the new text after every edit. */
  readonly onChanged?: (text: string) => void;
}

/** Props of `AppTextField`. */
export interface AppTextFieldProps extends AppTextInputProps {
  /** Runs when the enclosing form validates. */
  readonly validator?: Validator;
}

interface InputState {
  readonly invalid: boolean;
  readonly describedBy?: string;
  readonly className?: string;
}

/** The input element itself, bound to its controller. For the boxed fields built on it. */
export function AppTextInput(props: AppTextInputProps & InputState): ReactNode {
  const { controller, hintText, ariaLabel, obscureText = false, keyboardType = 'text' } = props;
  const text = useObs(controller);
  const keyboard = keyboardAttributes(keyboardType);
  const name = ariaLabel ?? hintText;
  return (
    <input
      className={props.className ? `${styles.input} ${props.className}` : styles.input}
      style={props.contentPadding ? { padding: insetsToCss(props.contentPadding) } : undefined}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
        props.onChanged?.(event.target.value);
      }}
      type={obscureText ? 'password' : keyboard.type}
      inputMode={keyboard.inputMode}
      dir={typedTextDirection(keyboardType)}
      autoComplete={props.autoComplete}
      autoFocus={props.autoFocus}
      placeholder={hintText}
      aria-label={name === undefined || name === '' ? undefined : name}
      aria-invalid={props.invalid || undefined}
      aria-describedby={props.describedBy}
    />
  );
}

/** Registers `controller`'s text with the enclosing form; returns the error to show. */
export function useTextValidation(
  controller: TextEditingController,
  validator: Validator | undefined,
): string | undefined {
  const read = useCallback(() => controller.text, [controller]);
  return useFormField(validator, read);
}

/**
 * The bare one-line input: no border, transparent, the typed text in the display-medium
 * role and the hint in the body-small role. Its validator runs when the form validates; the
 * error shows under it.
 */
export function AppTextField({ validator, ...input }: AppTextFieldProps): ReactNode {
  const error = useTextValidation(input.controller, validator);
  const errorId = useId();
  return (
    <div className={styles.field}>
      <AppTextInput
        {...input}
        invalid={error !== undefined}
        describedBy={error === undefined ? undefined : errorId}
      />
      <FieldError id={errorId} text={error} />
    </div>
  );
}
