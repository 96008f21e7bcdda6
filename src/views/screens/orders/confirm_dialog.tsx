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
import { orDash } from './order_texts';

/** A status change that a dialog asks the delivery man to confirm. */
export interface ConfirmedChange {
  /** English texts, looked up. */
  readonly title: string;
  readonly question: string;
  /** The stage "Confirm" sends. */
  readonly stage: string;
}

/** The order a confirmation is about: its id, and its number to name it by. */
export interface ConfirmedOrder {
  readonly id: number;
  readonly orderNumber?: string;
}

interface Ask {
  readonly change: ConfirmedChange;
  readonly order: ConfirmedOrder;
}

/**
 * The pickup and delivery confirmations: title, the order's number, question, "Cancel" (goes back one step: the
 * dialog, or a snack bar showing over it) and "Confirm", which sends the change for the order
 * and is busy while it is on its way.
 */
export const ConfirmDialog = defineScreen({
  create: ({ change, order }: Ask) => {
    // An offer to keep a delivery belongs to the dialog it was made in.
    if (isRegistered(WaitingDeliveries)) find(WaitingDeliveries).clearOffer();
    return {
      lang: put(new LanguageController()),
      orders: put(new OrderController()),
      change,
      orderId: order.id,
      orderNumber: orDash(order.orderNumber),
    };
  },
  View: ({ state: { orders, change, orderId, orderNumber }, close }): ReactNode => {
    useUpdates(orders);
    const t = useTr();
    return (
      <div className={styles.dialog}>
        <h2 className={styles.title}>{t(change.title)}</h2>
        {/* Named as on its card, so he confirms the order he meant. */}
        <p className={styles.order}>
          {t('Order No')} <bdi>{orderNumber}</bdi>
        </p>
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
            backgroundColor={AppColors.primaryFillColor}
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
export function confirmDialogOf(
  change: ConfirmedChange,
): (order: ConfirmedOrder) => Promise<undefined> {
  return (order) => showDialog(ConfirmDialog, { change, order }, { label: lookUp(change.title) });
}
