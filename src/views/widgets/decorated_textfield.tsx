import { useId, type ReactNode } from 'react';
import { useObs } from '../../kit/react';
import { textStyleCss, type TextStyle } from '../../config/text_style';
import styles from './decorated_field.module.css';
import { FieldError } from './field_error';
import type { Validator } from '../../kit/form_key';
import { decorationStyle, type InputDecoration } from './input_decoration';
import { keyboardAttributes, type KeyboardType } from './keyboard_type';
import { useTextValidation } from './app_textfield';
import type { TextEditingController } from '../../kit/text_editing_controller';

/** Props of `DecoratedTextField`. */
export interface DecoratedTextFieldProps {
  /** Usually `AppInputDecoration.roundInputDecoration(...)`. */
  readonly decoration: InputDecoration;
  readonly controller: TextEditingController;
  /** The typed text's style; the body-medium role's size and weight in the role colour when absent. */
  readonly textStyle?: TextStyle;
  /** The accessible name; the hint when absent (give one when the hint is empty). */
  readonly ariaLabel?: string;
  readonly keyboardType?: KeyboardType;
  readonly obscureText?: boolean;
  readonly autoFocus?: boolean;
  /** Lines of text the field shows; more than 1 makes it a multi-line field. 1 when absent. */
  readonly lines?: number;
  /** The text cannot be typed into (a date chosen with a picker); taps still arrive. */
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly validator?: Validator;
}

/** An input drawn with an input decoration (one line unless `lines` asks for more); the validator's error shows under it. */
export function DecoratedTextField(props: DecoratedTextFieldProps): ReactNode {
  const { decoration, controller, keyboardType = 'text' } = props;
  const text = useObs(controller);
  const error = useTextValidation(controller, props.validator);
  const errorId = useId();
  const keyboard = keyboardAttributes(keyboardType);
  const name = props.ariaLabel ?? decoration.hintText;
  return (
    <div className={styles.field}>
      <div
        className={styles.box}
        style={decorationStyle(decoration)}
        data-invalid={error === undefined ? undefined : ''}
      >
        {decoration.prefixIcon !== undefined && (
          <span className={styles.prefix} aria-hidden="true">
            {decoration.prefixIcon}
          </span>
        )}
        {(props.lines ?? 1) > 1 ? (
          <textarea
            className={`${styles.content} ${styles.multiline}`}
            style={props.textStyle ? textStyleCss(props.textStyle) : undefined}
            rows={props.lines}
            value={text}
            onChange={(event) => {
              controller.setText(event.target.value);
              props.onChanged?.(event.target.value);
            }}
            readOnly={props.readOnly}
            inputMode={keyboard.inputMode}
            autoFocus={props.autoFocus}
            placeholder={decoration.hintText}
            aria-label={name === '' ? undefined : name}
            aria-invalid={error === undefined ? undefined : true}
            aria-describedby={error === undefined ? undefined : errorId}
          />
        ) : (
          <input
            className={styles.content}
            style={props.textStyle ? textStyleCss(props.textStyle) : undefined}
            value={text}
            onChange={(event) => {
              controller.setText(event.target.value);
              props.onChanged?.(event.target.value);
            }}
            onClick={props.onTap}
            onKeyDown={(event) => {
              // A read-only field opens its picker from the keyboard as well.
              if (props.readOnly && props.onTap && (event.key === 'Enter' || event.key === ' ')) {
                event.preventDefault();
                props.onTap();
              }
            }}
            readOnly={props.readOnly}
            type={props.obscureText ? 'password' : keyboard.type}
            inputMode={keyboard.inputMode}
            autoFocus={props.autoFocus}
            placeholder={decoration.hintText}
            aria-label={name === '' ? undefined : name}
            aria-invalid={error === undefined ? undefined : true}
            aria-describedby={error === undefined ? undefined : errorId}
          />
        )}
      </div>
      <FieldError id={errorId} text={error} />
    </div>
  );
}
