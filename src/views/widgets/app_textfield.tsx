import { useCallback, type ReactNode } from 'react';
import { useObs } from '../../kit/react';
import { insetsToPaddingStyle, type Insets } from '../../config/insets';
import styles from './app_textfield.module.css';
import { useFormField } from './form';
import type { Validator } from '../../kit/form_key';
import { keyboardAttributes, typedTextDirection, type KeyboardType } from './keyboard_type';
import type { TextEditingController } from '../../kit/text_editing_controller';

/** What the bare input takes. */
export interface AppTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  /** The field's accessible name; the hint when absent. */
  readonly ariaLabel?: string;
  readonly obscureText?: boolean;
  readonly autoFocus?: boolean;
  readonly keyboardType?: KeyboardType;
  /** The browser's autofill hint ("username", "current-password", ...). */
  readonly autoComplete?: string;
  /** Insets around the text, `left` at the start of the line; none when absent. */
  readonly contentPadding?: Insets;
  /** Called with the new text after every edit. */
  readonly onChanged?: (text: string) => void;
}

interface InputState {
  readonly invalid: boolean;
  readonly describedBy?: string;
  readonly className?: string;
}

/**
 * The bare one-line input, bound to its controller: no border, transparent, the typed text in
 * the display-medium role and the hint in the body-small role. The boxed fields are built on
 * it and show its validator's error (`useTextValidation`) under their box.
 */
export function AppTextField(props: AppTextFieldProps & InputState): ReactNode {
  const { controller, hintText, ariaLabel, obscureText = false, keyboardType = 'text' } = props;
  const text = useObs(controller);
  const keyboard = keyboardAttributes(keyboardType);
  const name = ariaLabel ?? hintText;
  return (
    <input
      className={props.className ? `${styles.input} ${props.className}` : styles.input}
      style={props.contentPadding ? insetsToPaddingStyle(props.contentPadding) : undefined}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
        props.onChanged?.(event.target.value);
      }}
      type={obscureText ? 'password' : keyboard.type}
      inputMode={keyboard.inputMode}
      // Empty, the hint (in the page's language) follows the page; typed text its own way.
      dir={text === '' ? undefined : typedTextDirection(keyboardType)}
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
