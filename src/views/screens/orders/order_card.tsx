import { memo, type ReactNode } from 'react';
import { useTr } from '../../../language/language_lookup';
import { withValues } from '../../../controllers/language_values';
import { PopupMenu, type PopupMenuItem } from '../../widgets/popup_menu';
import { useMoneyText } from '../../widgets/money_text';
import type { ListCardProps } from '../../widgets/card_chunks';
import columns from '../../widgets/card_columns.module.css';
import styles from './order_screens.module.css';
import { amount, orDash } from './order_texts';
import { statusIcon } from './status_icon';

/** The name of a card's menu button; "{order}" is the card's title. */
export const ACTIONS_FOR = 'Actions for {order}';

/** Props of `OrderCard`. */
export interface OrderCardProps {
  readonly foodStatus: string | undefined;
  readonly orderNumber: string | undefined;
  readonly total: string | undefined;
  /** The actions, each labelled with its English text (looked up). */
  readonly menu: readonly PopupMenuItem[];
}

/**
 * The card of an available or a picked-up order: the status image, "Order No" with the number
 * over the amount, and the menu of actions at the end.
 */
export function OrderCard({ foodStatus, orderNumber, total, menu }: OrderCardProps): ReactNode {
  const t = useTr();
  const money = useMoneyText();
  const number = orDash(orderNumber);
  const title = `${t('Order No')} ${number}`;
  const items = menu.map((item) => ({ ...item, label: t(item.label) }));
  return (
    <article className={styles.card} aria-label={title}>
      {statusIcon(foodStatus)}
      <div className={columns.columns}>
        <div className={styles.column}>
          <span className={styles.line}>
            {t('Order No')} <bdi>{number}</bdi>
          </span>
          <span className={`${styles.line} ${styles.amount}`}>{amount(money, total)}</span>
        </div>
        <PopupMenu label={withValues(t(ACTIONS_FOR), { order: title })} items={items} />
      </div>
    </article>
  );
}

/** What a list card shows of its order. */
interface CardOrder {
  readonly foodStatus?: string;
  readonly orderNumber?: string;
  readonly total?: string;
}

/**
 * The list card of one kind of order: `OrderCard` with the menu `menuOf` gives that order.
 * Records never change, so a card is not drawn again when another page arrives.
 */
export function orderCardWith<T extends CardOrder>(menuOf: (order: T) => PopupMenuItem[]) {
  return memo(function OrderCardOfKind({ item: order }: ListCardProps<T>) {
    return (
      <OrderCard
        foodStatus={order.foodStatus}
        orderNumber={order.orderNumber}
        total={order.total}
        menu={menuOf(order)}
      />
    );
  });
}
