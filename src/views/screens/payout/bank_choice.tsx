/*
 * Draws the bank part of a payout form for two gateways. The choices, bank names and field inputs
 * all live in the payout controller; the sections read them at each render and hand every
 * selection straight back to it. For Flutterwave the steps depend on each other: a transfer method
 * is chosen first, the controller then has bank names and field keys, and each key becomes one
 * input. The "Withdraw" button comes ready-made from the caller and is only placed here.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Translate } from '../../../language/language_lookup';
import type { PayoutController } from '../../../controllers/payout_controller';
import { h } from '../../../config/scale';
import { Utils } from '../../../utils/utils';
import { DecoratedTextField } from '../../widgets/decorated_textfield';
import { SearchableDropdown } from '../../widgets/dropdown_button';
import { textTheme } from '../../widgets/text_theme_extension';
import { listDecoration, previewFieldDecoration } from './payout_decorations';
import formStyles from './gateway_form.module.css';
import styles from './payout_screens.module.css';

/** Props of the two bank sections. */
export interface BankSectionProps {
  /**
   * Neither section subscribes to it, so the component that renders them must redraw when it
   * changes.
   */
  readonly payout: PayoutController;
  readonly t: Translate;
  /** The "Withdraw" button of the section, bound to its confirmation. */
  readonly withdraw: ReactNode;
}

/** Paystack: the banks of the chosen currency by name, and "Withdraw". */
export function PaystackSection({ payout, t, withdraw }: BankSectionProps): ReactNode {
  // A bank not yet chosen is passed to the dropdown as null. "Withdraw" is drawn whether or not
  // one is chosen.
  return (
    <div className={formStyles.block}>
      <p className={formStyles.label}>{t('Select Bank')}</p>
      <SearchableDropdown
        items={payout.paystackBankNames}
        value={payout.paystackBankName ?? null}
        onChanged={(name) => payout.choosePaystackBank(name)}
        ariaLabel={t('Select Bank')}
        decoration={listDecoration()}
      />
      <div className={styles.buttonRow} style={{ paddingTop: h(20) }}>
        {withdraw}
      </div>
    </div>
  );
}

/**
 * Flutterwave: the transfer methods of the gateway; once a method's form has come, its banks,
 * its fields and "Withdraw"; before that, "No information found".
 */
export function FlutterwaveSection({ payout, t, withdraw }: BankSectionProps): ReactNode {
  // Undefined both when no gateway is selected and when the selected one has no banks; the section
  // then draws nothing. An empty list is different: it still gives the dropdown, with no items.
  const methods = payout.selectedGateway?.banks;
  if (methods === undefined) return null;
  // The form hangs on the bank names alone: while they are empty, neither fields nor "Withdraw"
  // appear, even if there are field keys.
  return (
    <div className={formStyles.block}>
      <p className={formStyles.label}>{t('Select Transfer Method')}</p>
      <SearchableDropdown
        items={methods}
        value={payout.transferMethod ?? null}
        onChanged={(method) => payout.chooseTransferMethod(method)}
        ariaLabel={t('Select Transfer Method')}
        decoration={listDecoration()}
      />
      {payout.formBankNames.length > 0 ? (
        <div className={formStyles.block} style={{ paddingTop: h(20) }}>
          <p className={formStyles.label}>{t('Select Bank')}</p>
          <SearchableDropdown
            items={payout.formBankNames}
            value={payout.formBankName ?? null}
            onChanged={(name) => payout.chooseFormBank(name)}
            ariaLabel={t('Select Bank')}
            decoration={listDecoration()}
          />
          <div style={{ paddingTop: h(20) }}>
            {payout.bankFormFields.map((key) => buildBankForm(payout, key))}
          </div>
          <div className={styles.buttonRow}>{withdraw}</div>
        </div>
      ) : (
        <p className={`${styles.bodyMedium} ${styles.centred}`} style={{ paddingTop: h(20) }}>
          {t('No information found')}
        </p>
      )}
    </div>
  );
}

/** One field of a Flutterwave bank form: its key in capitalised words, and a one-line input. */
export function buildBankForm(payout: PayoutController, key: string): ReactElement | null {
  // The text lives in the controller's input for this key, so it outlasts a redraw. A key without
  // an input is skipped. The caller runs this as a plain function inside `map`, which is why the
  // outer div carries the React key. The visible label is hidden from screen readers because the
  // input bears the same name and it would be read twice.
  const input = payout.fieldInputs.get(key);
  if (input === undefined) return null;
  const label = Utils.capitalizeEachWord(key);
  return (
    <div key={key} className={formStyles.block} data-field={key}>
      <p className={formStyles.label} aria-hidden="true">
        {label}
      </p>
      <DecoratedTextField
        decoration={previewFieldDecoration()}
        controller={input}
        ariaLabel={label}
        textStyle={textTheme().bodyMedium}
      />
    </div>
  );
}
