import type { ReactNode } from 'react';
import { AppColors } from '../../../config/app_colors';
import { white } from '../../../config/color';
import { DELIVERED } from '../../../controllers/order_controller';
import { useTr } from '../../../language/language_lookup';
import { Utils } from '../../../utils/utils';
import { AppButton } from '../../widgets/app_button';
import styles from './keep_delivery_offer.module.css';
import { useWaitingDeliveries } from './use_waiting_deliveries';

/** The offer's button, once "Confirm Delivery" got no connection. */
export const SEND_WHEN_ONLINE = 'Send when back online';
/** What the offer says above it. */
export const NO_CONNECTION_KEEP =
  'No connection. The delivery can be sent once you are back online.';
/** Shown when the phone could not keep it. */
export const COULD_NOT_KEEP = 'The delivery could not be kept. Please try again.';

/** Props of `KeepDeliveryOffer`. */
export interface KeepDeliveryOfferProps {
  readonly orderId: number;
  /** The stage the dialog sends: only a delivery is ever kept. */
  readonly stage: string;
  /** Closes the dialog once the delivery is kept. */
  readonly close: () => void;
}

/**
 * In the delivery confirmation, once "Confirm" got no connection at all: "Send when back
 * online" keeps the delivery on the phone (the card then shows it waiting) and closes the
 * dialog. Nothing for a pickup, nor before such a failure.
 */
export function KeepDeliveryOffer({ orderId, stage, close }: KeepDeliveryOfferProps): ReactNode {
  const waiting = useWaitingDeliveries();
  const t = useTr();
  if (waiting === undefined || stage !== DELIVERED || waiting.offeredFor !== orderId) return null;
  const keep = async (): Promise<void> => {
    if (await waiting.keep(orderId, stage)) close();
    else Utils.snackBar(COULD_NOT_KEEP);
  };
  return (
    <div className={styles.offer}>
      <p aria-live="polite" className={styles.text}>
        {t(NO_CONNECTION_KEEP)}
      </p>
      <AppButton
        text={t(SEND_WHEN_ONLINE)}
        height={45}
        textColor={white}
        backgroundColor={AppColors.primaryFillColor}
        onTap={() => void keep()}
      />
    </div>
  );
}
