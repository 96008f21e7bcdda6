import { ANIMATIONS } from '../../../config/asset_names';
import { w } from '../../../config/scale';
import { LanguageController } from '../../../controllers/language_controller';
import { useTr } from '../../../language/language_lookup';
import { defineScreen, offAllNamed, put, to } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { Utils } from '../../../utils/utils';
import { AppButton } from '../../widgets/app_button';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { LottieAnimation } from '../../widgets/lottie_animation';
import pageStyles from './payout_screens.module.css';
import styles from './payment_status_screen.module.css';

/** What the status screen shows: a confirmation's status and the server's message. */
export interface PaymentStatus {
  readonly status: string;
  readonly data: string;
}

function goHome(): void {
  offAllNamed(Routes.homeScreen);
}

/**
 * The end of a payout: an animation of success (status "success" exactly) or failure, the
 * status and the server's message, and the way home. The system back leads home too, with
 * nothing left below; the header's back control returns to the preview.
 */
export const PaymentStatusScreen = defineScreen({
  create: (arg: PaymentStatus) => ({ ...arg, lang: put(new LanguageController()) }),
  onWillPop: () => {
    goHome();
    return false;
  },
  View: ({ state: { status, data } }) => {
    const t = useTr();
    return (
      <div className={pageStyles.page}>
        <CustomAppBar title={t('Payment Status')} />
        <div className={styles.body}>
          <div className={styles.gap} />
          <section className={styles.card} aria-live="polite">
            <div className={styles.animation}>
              <LottieAnimation
                file={status === 'success' ? ANIMATIONS.success : ANIMATIONS.fail}
                width={w(150)}
                height={w(150)}
              />
            </div>
            <h2 className={styles.status} dir="auto">
              {Utils.capitalizeEachWord(status)}
            </h2>
            <p className={styles.message} dir="auto">
              {Utils.capitalizeEachWord(data)}
            </p>
          </section>
          <div className={styles.button}>
            <AppButton text={t('Back to Home')} onTap={goHome} />
          </div>
        </div>
      </div>
    );
  },
});

/** Opens the status screen of a confirmation (nothing while one is on top already). */
export function showPaymentStatus(status: string, data: string): void {
  to(PaymentStatusScreen, { status, data });
}
