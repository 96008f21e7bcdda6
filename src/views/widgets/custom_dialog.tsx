import type { ReactNode } from 'react';
import { ANIMATIONS } from '../../config/asset_names';
import { h, sp, w } from '../../config/scale';
import { defineScreen, type ScreenProps } from '../../kit';
import { KeptOrdersLink } from '../screens/picked_up_order/kept_orders_link';
import styles from './custom_dialog.module.css';
import { LottieAnimation } from './lottie_animation';
import { VSpace } from './spacing';
import { useTr } from '../../language/language_lookup';

import { NO_INTERNET_TEXT } from './no_internet_text';

export { NO_INTERNET_TEXT };

function NoInternet({ close }: ScreenProps<undefined>): ReactNode {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <LottieAnimation file={ANIMATIONS.noInternet} width={w(150)} height={h(150)} />
      <p className={styles.text} style={{ fontSize: sp(16) }}>
        {t(NO_INTERNET_TEXT)}
      </p>
      <KeptOrdersLink close={() => close()} />
      <VSpace height={20} />
    </div>
  );
}

/**
 * The no-internet dialog: a looping animation of a lost connection above its text, and the way
 * to the picked-up orders kept on the device when there are some. The back button does not
 * close it; the next connectivity report with a connection does, and so does that way.
 */
export const CustomDialog = defineScreen({
  create: () => undefined,
  onWillPop: () => false,
  View: NoInternet,
});
