import type { ReactElement } from 'react';
import type { Translate } from '../../../language/language_lookup';
import type { PayoutController } from '../../../controllers/payout_controller';
import type { GatewayFormField } from '../../../models/payout_gateway_model';
import { DecoratedTextField } from '../../widgets/decorated_textfield';
import { textTheme } from '../../widgets/text_theme_extension';
import { GatewayDateField } from './gateway_date_field';
import { GatewayFileField } from './gateway_file_field';
import styles from './gateway_form.module.css';
import { previewFieldDecoration } from './payout_decorations';

/** What a required field left empty says. */
export const FIELD_REQUIRED = 'This field is required';

/**
 * The block of one field of the gateway's own form: its label and the control of its type
 * (file, date, three-line text area, number, text). A required field must be filled, a
 * required file chosen, before the form may be sent.
 */
export function buildFormField(
  payout: PayoutController,
  field: GatewayFormField,
  t: Translate,
  edited: () => void = () => undefined,
): ReactElement | null {
  const wideGap = field.type === 'file' || field.type === 'date';
  const input = payout.fieldInputs.get(field.key);
  if (field.type !== 'file' && input === undefined) return null;
  const message = t(FIELD_REQUIRED);
  const validator = field.required
    ? (text: string) => (text.trim() === '' ? message : undefined)
    : undefined;
  const decoration = previewFieldDecoration();
  let control: ReactElement;
  if (field.type === 'file') {
    control = <GatewayFileField payout={payout} field={field} t={t} edited={edited} />;
  } else if (input === undefined) {
    return null;
  } else if (field.type === 'date') {
    control = (
      <GatewayDateField
        input={input}
        label={field.label}
        decoration={decoration}
        validator={validator}
        edited={edited}
      />
    );
  } else {
    control = (
      <DecoratedTextField
        decoration={decoration}
        controller={input}
        ariaLabel={field.label}
        textStyle={textTheme().bodyMedium}
        keyboardType={field.type === 'number' ? 'number' : 'text'}
        lines={field.type === 'textarea' ? 3 : 1}
        validator={validator}
        onChanged={edited}
      />
    );
  }
  return (
    <div key={field.key} className={styles.block} data-field={field.key}>
      <p className={styles.label} data-wide-gap={wideGap ? '' : undefined} aria-hidden="true">
        {field.label}
      </p>
      {control}
    </div>
  );
}
