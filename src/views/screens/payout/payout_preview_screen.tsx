import { UploadProgressBar } from '../../widgets/upload_progress_bar';
import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { h } from '../../../config/scale';
import { LanguageController } from '../../../controllers/language_controller';
import { useTr } from '../../../language/language_lookup';
import { PayoutController } from '../../../controllers/payout_controller';
import { defineScreen, put } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { Utils } from '../../../utils/utils';
import { AppButton } from '../../widgets/app_button';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { Form } from '../../widgets/form';
import { NotFound } from '../../widgets/not_found';
import { VSpace } from '../../widgets/spacing';
import { FlutterwaveSection, PaystackSection } from './bank_choice';
import { ConfirmationSent } from './confirmation_sent';
import { FormCheck } from './form_check';
import { buildFormField } from './gateway_form';
import { showPaymentStatus } from './payment_status_screen';
import { PayoutSummaryCard } from './payout_summary_card';
import styles from './payout_screens.module.css';

/** The empty state of a preview whose summary did not come. */
export const NO_SUMMARY = 'Payout summary not found';
/** A summary load of this transaction failed: nothing of another payout is shown instead. */
export const SUMMARY_FAILED = 'The payout summary could not be loaded.';

/**
 * The second step of a payout: the transaction's summary, what the chosen gateway needs (its
 * own form; Paystack's or Flutterwave's bank choice) and "Withdraw", which checks the form's
 * required fields and sends the confirmation.
 */
export const PayoutPreviewScreen = defineScreen({
  create: () => ({
    payout: put(new PayoutController({ showStatus: showPaymentStatus })),
    lang: put(new LanguageController()),
    form: new FormCheck(),
  }),
  start: ({ payout }) => {
    payout.previewOpen = true;
    void payout.getPayoutSummary();
    if (payout.selectedGateway?.code === 'paystack') void payout.getPaystackBankList();
    return () => {
      payout.previewOpen = false;
    };
  },
  View: ({ state: { payout, form } }) => {
    useUpdates(payout);
    const t = useTr();
    return (
      <div className={styles.page}>
        <CustomAppBar title={t('Payout Summary')} />
        <div className={styles.scroll}>
          <PreviewBody payout={payout} form={form} />
        </div>
      </div>
    );
  },
});

function PreviewBody({ payout, form }: { payout: PayoutController; form: FormCheck }) {
  const t = useTr();
  if (payout.isLoading) return <div className={styles.fill}>{Utils.appLoader()}</div>;
  if (payout.summaryFailed) {
    return (
      <div className={`${styles.fill} ${styles.column}`} role="alert">
        <p className={`${styles.bodyMedium} ${styles.centred}`}>{t(SUMMARY_FAILED)}</p>
        <AppButton text={t('Try again')} width={160} onTap={() => void payout.getPayoutSummary()} />
      </div>
    );
  }
  const summary = payout.summary;
  if (summary === undefined) {
    return (
      <div className={styles.fill}>
        <NotFound message={t(NO_SUMMARY)} image={imagePath(IMAGES.notFound)} />
      </div>
    );
  }
  const sent = payout.outcomes.of(payout.transactionId);
  if (sent?.outcome === 'accepted' || sent?.outcome === 'unknown') {
    return (
      <>
        <PayoutSummaryCard summary={summary} t={t} />
        <ConfirmationSent sent={sent} t={t} />
      </>
    );
  }
  // The form and the bank choice are those of the gateway this payout was asked through.
  const gateway = payout.attempt?.gateway ?? payout.selectedGateway;
  const code = gateway?.code;
  // Every "Withdraw" checks the gateway form first; a tap while one is on its way does nothing.
  const withdraw = (submit: () => Promise<void>): ReactNode => (
    <AppButton
      text={t('Withdraw')}
      width={100}
      loading={payout.isSubmitting}
      onTap={() => {
        if (payout.isSubmitting || !form.check()) return;
        void submit();
      }}
    />
  );
  return (
    <>
      <PayoutSummaryCard summary={summary} t={t} />
      <VSpace height={h(25)} />
      {code === 'flutterwave' && (
        <FlutterwaveSection
          payout={payout}
          t={t}
          withdraw={withdraw(() => payout.flutterwaveSubmit())}
        />
      )}
      {code === 'paystack' && (
        <PaystackSection payout={payout} t={t} withdraw={withdraw(() => payout.paystackSubmit())} />
      )}
      {gateway?.inputForm !== undefined && (
        <Form formKey={form.formKey}>
          {gateway.inputForm.map((field) => buildFormField(payout, field, t, form.edited))}
        </Form>
      )}
      {payout.uploadProgress !== undefined && (
        <UploadProgressBar progress={payout.uploadProgress} />
      )}
      {code !== 'flutterwave' && code !== 'paystack' && (
        <div className={styles.buttonRow}>{withdraw(() => payout.payoutSubmit())}</div>
      )}
    </>
  );
}
