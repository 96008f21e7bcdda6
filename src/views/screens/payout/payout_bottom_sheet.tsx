/*
 * Lets the user pick a currency and enter an amount for a payout, then hands the request to the
 * payout controller. The controller holds the chosen currency, its limits, the amount text and the
 * sending flag, while the sheet holds only the key of its form. A tap on the button validates the
 * form through that key, which runs the controller's amount check, and only then starts the
 * request. The controller is given the means to close the sheet and to show the payment status, so
 * it decides when either happens.
 */
import { LanguageController } from '../../../controllers/language_controller';
import { useTr } from '../../../language/language_lookup';
import { PayoutController } from '../../../controllers/payout_controller';
import { defineScreen, put, showBottomSheet } from '../../../kit';
import { FormKey } from '../../../kit/form_key';
import { useUpdates } from '../../../kit/react';
import { AppButton } from '../../widgets/app_button';
import { DecoratedTextField } from '../../widgets/decorated_textfield';
import { SearchableDropdown } from '../../widgets/dropdown_button';
import { Form } from '../../widgets/form';
import { AppInputDecoration } from '../../widgets/input_decoration';
import { useMQuery } from '../../widgets/mediaquery_extension';
import { textTheme } from '../../widgets/text_theme_extension';
import { formatFigure } from '../../../base/money';
import { useLanguageCode } from '../../widgets/language_code';
import { showPaymentStatus } from './payment_status_screen';
import styles from './payout_bottom_sheet.module.css';
import { listDecoration } from './payout_decorations';

/**
 * The amount sheet of the chosen gateway: a currency of those it offers and an amount within
 * that currency's limits; "Continue to payout" checks both and sends the payout request.
 */
export const PayoutBottomSheet = defineScreen({
  // The form key is made here rather than in the view, so redraws keep the same key and the button
  // validates the form that is on screen.
  create: () => ({
    formKey: new FormKey(),
    payout: put(new PayoutController({ showStatus: showPaymentStatus })),
    lang: put(new LanguageController()),
  }),
  View: ({ state: { formKey, payout }, close }) => {
    // The currency, its limits and the sending flag are read straight from the controller while
    // drawing, so the view must redraw on its updates.
    useUpdates(payout);
    const t = useTr();
    const { keyboardInset } = useMQuery();
    const languageCode = useLanguageCode();
    // Undefined until a currency is chosen: the limits line is then left out and the dropdown
    // receives null as its value.
    const currency = payout.selectedCurrency;
    return (
      <div className={styles.sheet} style={{ marginBottom: keyboardInset }}>
        <Form formKey={formKey} className={styles.form}>
          <p className={styles.title}>{t('Select Currency')}</p>
          <SearchableDropdown
            items={payout.currencyChoices}
            value={payout.selectedCurrency ?? null}
            onChanged={(currency) => payout.chooseCurrency(currency)}
            ariaLabel={t('Select Currency')}
            decoration={listDecoration()}
          />
          {currency !== undefined && payout.hasAmountRange && (
            <p className={styles.limits}>
              {`${t('Min')} ${formatFigure(payout.lowestAmount, languageCode)} – ${t('Max')} ${formatFigure(payout.highestAmount, languageCode)} ${currency}`}
            </p>
          )}
          <p className={styles.title}>{t('Amount')}</p>
          <DecoratedTextField
            decoration={AppInputDecoration.roundInputDecoration(t('Enter Amount'))}
            controller={payout.amountInput}
            ariaLabel={t('Amount')}
            keyboardType="number"
            textStyle={textTheme().bodyMedium}
            validator={(text) => payout.amountError(text, t)}
          />
          <div className={styles.button}>
            <AppButton
              text={t('Continue to payout')}
              loading={payout.isSubmitting}
              onTap={() => {
                // A tap while the request is on its way neither checks nor sends anything.
                if (payout.isSubmitting || !formKey.validate()) return;
                // The promise is not awaited, so the tap returns at once and the button's loading
                // state follows `isSubmitting`.
                void payout.payoutRequest(() => close());
              }}
            />
          </div>
        </Form>
      </div>
    );
  },
});

/** Opens the amount sheet of the gateway named `name`; settles when it closes. */
export function showPayoutSheet(name: string): Promise<undefined> {
  // `create` takes no argument, hence the undefined; the name only labels the sheet and does not
  // select the gateway.
  return showBottomSheet(PayoutBottomSheet, undefined, { label: name });
}
