import type { ReactNode } from 'react';
import { white } from '../../../config/color';
import { AppColors } from '../../../config/app_colors';
import { useTr } from '../../../language/language_lookup';
import type { OrderController } from '../../../controllers/order_controller';
import { useUpdates } from '../../../kit/react';
import { AppButton } from '../../widgets/app_button';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { OrderDetailsCard, type OrderSummary } from './order_details_card';
import styles from './order_screens.module.css';

/** A button of a details screen: an English text (looked up) and what a tap does. */
export interface DetailsAction {
  readonly text: string;
  readonly onTap: () => void;
}

/** Props of `OrderDetailsPage`. */
export interface OrderDetailsPageProps {
  readonly controller: OrderController;
  readonly order: OrderSummary;
  /** The order's steps, the main one first; none: the screen only shows the order. */
  readonly actions: readonly DetailsAction[];
  /** What the screen shows of the order's state on the phone, under its details. */
  readonly note?: ReactNode;
}

/**
 * A details screen: the header "Order Details" over a scrolling page with the details card and
 * the order's steps: the first a filled button, busy while the order controller is sending a
 * change, the others lighter ones under it.
 */
export function OrderDetailsPage({
  controller,
  order,
  actions,
  note,
}: OrderDetailsPageProps): ReactNode {
  useUpdates(controller);
  const t = useTr();
  const [main, ...more] = actions;
  return (
    <div className={styles.page}>
      <CustomAppBar title={t('Order Details')} />
      <div className={styles.scroll}>
        <OrderDetailsCard order={order} />
        {note}
        {main && (
          <div className={styles.action}>
            <AppButton
              text={t(main.text)}
              height={52}
              textColor={white}
              backgroundColor={AppColors.primaryFillColor}
              loading={controller.isLoading}
              onTap={main.onTap}
            />
            {more.map((action) => (
              <AppButton
                key={action.text}
                text={t(action.text)}
                height={52}
                textColor={AppColors.getTextColor()}
                backgroundColor={AppColors.getContainerColor()}
                onTap={action.onTap}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
