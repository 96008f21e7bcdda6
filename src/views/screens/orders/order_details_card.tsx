import type { ReactNode } from 'react';
import { useObs } from '../../../kit/react';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { buildListItem } from './detail_row';
import styles from './order_screens.module.css';
import { amount, createdDate, customerName, orDash } from './order_texts';

/** What the details of any order record show. */
export interface OrderSummary {
  readonly createdAt?: string;
  readonly orderNumber?: string;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly phone?: string;
  readonly foodStatus?: string;
  readonly address?: string;
  readonly total?: string;
}

/** The rounded card with the seven details rows of an order, "Total" last and undivided. */
export function OrderDetailsCard({ order }: { readonly order: OrderSummary }): ReactNode {
  const currency = useObs(appCurrencySymbol);
  return (
    <section className={styles.detailsCard} aria-label="Order details">
      {buildListItem('Order Created', createdDate(order.createdAt))}
      {buildListItem('Order No', orDash(order.orderNumber))}
      {buildListItem('Name', customerName(order.firstname, order.lastname))}
      {buildListItem('Phone', orDash(order.phone))}
      {buildListItem('Status', orDash(order.foodStatus))}
      {buildListItem('Location', orDash(order.address))}
      {buildListItem('Total', amount(currency, order.total), true)}
    </section>
  );
}
