/*
 * Draws one order of the history as a card that opens the order's details by tap or by keyboard.
 * The hooks supply translation, money format and language code, which the texts are built from
 * during render. Opening hands the whole order object to the route, so the details can be shown
 * without a request. `memo` skips a new render while the props stay the same.
 */
import { memo, type KeyboardEvent } from 'react';
import { toNamed } from '../../../kit';
import type { AllOrderModel } from '../../../models/all_order_model';
import { Routes } from '../../../navigation/route_names';
import { useTr } from '../../../language/language_lookup';
import { useInkRipple } from '../../widgets/ink_ripple';
import { useLanguageCode } from '../../widgets/language_code';
import { useMoneyText } from '../../widgets/money_text';
import type { ListCardProps } from '../../widgets/card_chunks';
import columns from '../../widgets/card_columns.module.css';
import styles from '../orders/order_screens.module.css';
import { amount, createdDate } from '../orders/order_texts';
import { statusIcon } from '../orders/status_icon';

/**
 * The card of an order of the history: status image, number over area, amount over date.
 * Tapping it opens the order's details.
 */
export const AllOrderItem = memo(function AllOrderItem({
  item: order,
}: ListCardProps<AllOrderModel>) {
  const money = useMoneyText();
  // The hook's two parts go to different places: the pointer handler on the card, and the layer as
  // its last child.
  const ink = useInkRipple();
  const t = useTr();
  const code = useLanguageCode();
  // Used as the card's `aria-label`, so a screen reader announces this text as the button's name
  // instead of reading out the area, amount and date.
  const title = `${t('Order No')} ${order.orderNumber}`;
  const open = (): void => void toNamed(Routes.allOrderDetailsScreen, order);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    // A div with `role="button"` gets no key handling from the browser, so Enter and Space are
    // handled here. Other keys return before `preventDefault`, which keeps Tab moving the focus.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    open();
  };
  // A div rather than a button, so that the number and the amount stay selectable.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      className={`${styles.card} ${styles.tappable}`}
      onPointerDown={ink.onPointerDown}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      {statusIcon(order.foodStatus)}
      <div className={columns.columns}>
        <div className={styles.column}>
          <span className={styles.line}>
            {t('Order No')} <bdi>{order.orderNumber}</bdi>
          </span>
          <bdi className={`${styles.line} ${columns.small}`}>{order.area.areaName}</bdi>
        </div>
        <div className={`${styles.column} ${columns.end}`}>
          <span className={styles.line}>{amount(money, order.total)}</span>
          <span className={`${styles.line} ${columns.small}`}>
            {createdDate(order.createdAt, code)}
          </span>
        </div>
      </div>
      {ink.layer}
    </div>
  );
});
