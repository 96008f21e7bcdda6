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

/** The action button of a details screen. */
export interface DetailsAction {
  readonly text: string;
  readonly onTap: () => void;
}

/** Props of `OrderDetailsPage`. */
export interface OrderDetailsPageProps {
  readonly controller: OrderController;
  readonly order: OrderSummary;
  /** Absent: the screen only shows the order. */
  readonly action?: DetailsAction;
  /** What the screen shows of the order's state on the phone, under its details. */
  readonly note?: ReactNode;
}

/**
 * A details screen: the header "Order Details" over a scrolling page with the details card and,
 * where the screen has one, its action button, busy while the order controller is.
 */
export function OrderDetailsPage({
  controller,
  order,
  action,
  note,
}: OrderDetailsPageProps): ReactNode {
  useUpdates(controller);
  const t = useTr();
  return (
    <div className={styles.page}>
      <CustomAppBar title={t('Order Details')} />
      <div className={styles.scroll}>
        <OrderDetailsCard order={order} />
        {note}
        {action && (
          <div className={styles.action}>
            <AppButton
              text={t(action.text)}
              height={52}
              textColor={white}
              backgroundColor={AppColors.primaryColor}
              loading={controller.isLoading}
              onTap={action.onTap}
            />
          </div>
        )}
      </div>
    </div>
  );
}
