import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sp } from '../../../../config/scale';
import { textStyleCss } from '../../../../config/text_style';
import { textTheme } from '../../../widgets/text_theme_extension';
import styles from './otp_code_field.module.css';
import {
  backspace,
  completeCode,
  emptyDigits,
  enterText,
  pasteDigits,
  typeText,
  type CodeDigits,
  type CodeEdit,
} from './otp_entry';

/** What the typing handler of the boxes reads on each event. */
interface Typing {
  readonly digits: CodeDigits;
  readonly apply: (edit: CodeEdit) => void;
}

/** Props of `OtpCodeField`. */
export interface OtpCodeFieldProps {
  /** The screen-reader name of each box, already looked up; one per box. */
  readonly labels: readonly string[];
  /** Called with the code each time every box holds a digit. */
  readonly onCompleted: (code: string) => void;
  /** Puts the focus into the first box when the field appears. */
  readonly autoFocus?: boolean;
}

/**
 * The code entry: one box per digit, side by side (two rows of three where six thumb-sized boxes
 * do not fit), on the number keyboard, shown in clear.
 * Typing moves on to the next box, Backspace on an empty box goes back one, the arrow keys move
 * between boxes, and a pasted code fills the boxes at once. Codes are not taken from incoming
 * text messages.
 */
export function OtpCodeField({
  labels,
  onCompleted,
  autoFocus = false,
}: OtpCodeFieldProps): ReactNode {
  const [digits, setDigits] = useState(() => emptyDigits(labels.length));
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const typing = useRef<Typing | undefined>(undefined);

  const focusBox = (index: number): void => {
    const box = boxes.current[index];
    box?.focus();
    box?.select();
  };

  useEffect(() => {
    if (!autoFocus) return;
    // After the dialog has taken the focus for itself, which it does once its content is in.
    queueMicrotask(() => boxes.current[0]?.focus());
  }, [autoFocus]);

  const apply = (edit: CodeEdit): void => {
    const code = completeCode(edit.digits);
    const changed = edit.digits.some((digit, at) => digit !== digits[at]);
    setDigits(edit.digits);
    focusBox(edit.focus);
    if (code !== undefined && changed) onCompleted(code);
  };

  // The listeners below read the boxes as last drawn.
  useLayoutEffect(() => {
    typing.current = { digits, apply };
  });

  useEffect(() => {
    // Typed text is taken before the input changes: typing a box's own digit over it changes
    // nothing that `onChange` would see, so the focus would not move on. Deleting, and what
    // arrives otherwise (autofill), still goes through `onChange`.
    const listeners = boxes.current.map((box, index) => {
      if (box === null) return () => undefined;
      const listener = (event: InputEvent): void => {
        const now = typing.current;
        if (now === undefined || event.data === null) return;
        if (event.inputType !== 'insertText' && event.inputType !== 'insertReplacementText') {
          return;
        }
        event.preventDefault();
        now.apply(typeText(now.digits, index, event.data));
      };
      box.addEventListener('beforeinput', listener);
      return () => box.removeEventListener('beforeinput', listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, [labels.length]);

  const style = { ...textStyleCss(textTheme().bodyMedium), fontSize: sp(18) };
  return (
    // The digits of a code run left to right in every language, so the first box is the left one.
    <div className={styles.field}>
      <div className={styles.row} dir="ltr">
        {digits.map((digit, index) => (
          <input
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            className={styles.box}
            style={style}
            value={digit}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            aria-label={labels[index]}
            onFocus={(event) => event.currentTarget.select()}
            onChange={(event) =>
              apply(enterText(digits, index, event.target.value, event.target.selectionStart))
            }
            onPaste={(event) => {
              event.preventDefault();
              apply(pasteDigits(digits, index, event.clipboardData.getData('text')));
            }}
            onKeyDown={(event) => {
              if (event.key === 'Backspace') {
                const edit = backspace(digits, index);
                if (edit === undefined) return;
                event.preventDefault();
                apply(edit);
              } else if (event.key === 'ArrowLeft' && index > 0) {
                event.preventDefault();
                focusBox(index - 1);
              } else if (event.key === 'ArrowRight' && index < digits.length - 1) {
                event.preventDefault();
                focusBox(index + 1);
              }
            }}
          />
        ))}
      </div>
    </div>
  );
}
