import type { ReactNode } from 'react';
import { AppColors } from '../../../config/app_colors';
import { white } from '../../../config/color';
import { useTr } from '../../../language/language_lookup';
import { LanguageController } from '../../../controllers/language_controller';
import { lookUp } from '../../../language/language_lookup';
import { OrderController } from '../../../controllers/order_controller';
import { WaitingDeliveries } from '../../../controllers/waiting_deliveries';
import { back, defineScreen, find, isRegistered, put, showDialog } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { AppButton } from '../../widgets/app_button';
import { KeepDeliveryOffer } from '../picked_up_order/keep_delivery_offer';
import styles from './confirm_dialog.module.css';

/** A status change that a dialog asks the delivery man to confirm. */
export interface ConfirmedChange {
  /** English texts, looked up. */
  readonly title: string;
  readonly question: string;
  /** The stage "Confirm" sends. */
  readonly stage: string;
}

interface Ask {
  readonly change: ConfirmedChange;
  readonly orderId: number;
}

/**
 * The pickup and delivery confirmations: title, question, "Cancel" (goes back one step: the
 * dialog, or a snack bar showing over it) and "Confirm", which sends the change for the order
 * and is busy while it is on its way.
 */
export const ConfirmDialog = defineScreen({
  create: ({ change, orderId }: Ask) => {
    // An offer to keep a delivery belongs to the dialog it was made in.
    if (isRegistered(WaitingDeliveries)) find(WaitingDeliveries).clearOffer();
    return {
      lang: put(new LanguageController()),
      orders: put(new OrderController()),
      change,
      orderId,
    };
  },
  View: ({ state: { orders, change, orderId }, close }): ReactNode => {
    useUpdates(orders);
    const t = useTr();
    return (
      <div className={styles.dialog}>
        <h2 className={styles.title}>{t(change.title)}</h2>
        <p className={styles.question}>{t(change.question)}</p>
        <div className={styles.buttons}>
          <AppButton
            text={t('Cancel')}
            width={150}
            height={45}
            textColor={AppColors.getTextColor()}
            backgroundColor={AppColors.getContainerColor()}
            onTap={back}
          />
          <AppButton
            text={t('Confirm')}
            width={150}
            height={45}
            textColor={white}
            backgroundColor={AppColors.primaryColor}
            loading={orders.isLoading}
            onTap={() => void orders.pickupOrder(orderId, change.stage, close)}
          />
        </div>
        <KeepDeliveryOffer orderId={orderId} stage={change.stage} close={close} />
      </div>
    );
  },
});

/**
 * The opener of the confirmation of `change`: shows it for an order over the current screen;
 * a tap outside closes it without action.
 */
export function confirmDialogOf(change: ConfirmedChange): (orderId: number) => Promise<undefined> {
  return (orderId) =>
    showDialog(ConfirmDialog, { change, orderId }, { label: lookUp(change.title) });
}
