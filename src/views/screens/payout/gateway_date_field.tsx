import { useRef, type ReactNode } from 'react';
import type { TextEditingController } from '../../../kit/text_editing_controller';
import { DecoratedTextField } from '../../widgets/decorated_textfield';
import type { InputDecoration } from '../../widgets/input_decoration';
import { textTheme } from '../../widgets/text_theme_extension';
import styles from './gateway_form.module.css';

/** The earliest and the latest date the picker offers. */
export const FIRST_DATE = '2000-01-01';
export const LAST_DATE = '2101-01-01';

/** A picked date ("2025-03-07", as a date input gives it) written as MM/dd/yyyy: "03/07/2025". */
export function usDate(isoDate: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  if (match === null) return undefined;
  const [, year, month, day] = match;
  return `${month}/${day}/${year}`;
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A date field of the gateway form: it cannot be typed into; a tap (or Enter) opens the
 * platform's date picker on today, and a picked date shows as MM/dd/yyyy. A cancel changes
 * nothing.
 */
export function GatewayDateField({
  input,
  label,
  decoration,
  validator,
  edited,
}: {
  input: TextEditingController;
  label: string;
  decoration: InputDecoration;
  validator?: (text: string) => string | undefined;
  /** Told after a date has been picked. */
  edited: () => void;
}): ReactNode {
  const picker = useRef<HTMLInputElement>(null);
  const open = (): void => {
    const element = picker.current;
    if (element === null) return;
    element.value = today();
    try {
      element.showPicker();
    } catch {
      // A browser without showPicker (or one that refuses it here) still opens on a click.
      element.click();
    }
  };
  return (
    <div className={styles.dateField}>
      <DecoratedTextField
        decoration={decoration}
        controller={input}
        ariaLabel={label}
        textStyle={textTheme().bodyMedium}
        readOnly
        onTap={open}
        validator={validator}
      />
      <input
        ref={picker}
        className={styles.datePicker}
        type="date"
        min={FIRST_DATE}
        max={LAST_DATE}
        tabIndex={-1}
        aria-hidden="true"
        data-date-picker={label}
        onChange={(event) => {
          const picked = usDate(event.target.value);
          if (picked === undefined) return;
          input.setText(picked);
          edited();
        }}
      />
    </div>
  );
}
