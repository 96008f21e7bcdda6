import type { ReactNode } from 'react';
import { useTr, type Translate } from '../../../language/language_lookup';
import { withValues } from '../../../controllers/language_values';
import { useMoneyText } from '../../widgets/money_text';
import { platform } from '../../../platform';
import { buildListItem, type DetailLink } from './detail_row';
import styles from './order_screens.module.css';
import { ABSENT, amount, createdDate, customerName, orDash, stageText } from './order_texts';
import { useLanguageCode } from '../../widgets/language_code';

/** The name of the phone control, with the customer's name and the number. */
export const CALL_AT = 'Call {name} at {phone}';
/** The name of the phone control of an order without a customer name. */
export const CALL = 'Call {phone}';
/** The name of the address control. */
export const OPEN_IN_MAPS = 'Open {address} in maps';

/** The dialer link of the customer's phone; none without a number. */
function callLink(order: OrderSummary, t: Translate): DetailLink | undefined {
  const { phone } = order;
  const href = phone === undefined ? undefined : platform().externalApps.callLink(phone);
  if (phone === undefined || href === undefined) return undefined;
  const name = customerName(order.firstname, order.lastname);
  const label =
    name === ABSENT ? withValues(t(CALL), { phone }) : withValues(t(CALL_AT), { name, phone });
  return { href, label };
}

/** The maps link of the delivery address; none without an address. */
function mapsLink(address: string | undefined, t: Translate): DetailLink | undefined {
  const maps = address === undefined ? undefined : platform().externalApps.mapsLink(address);
  if (address === undefined || maps === undefined) return undefined;
  return { ...maps, label: withValues(t(OPEN_IN_MAPS), { address: address.trim() }) };
}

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

/**
 * The rounded card with the seven details rows of an order, "Total" last and undivided. The
 * customer's phone starts a call and the address opens in maps, when there is one to use.
 */
export function OrderDetailsCard({ order }: { readonly order: OrderSummary }): ReactNode {
  const money = useMoneyText();
  const t = useTr();
  const code = useLanguageCode();
  return (
    <section className={styles.detailsCard} aria-label={t('Order details')}>
      {buildListItem('Order Created', t('Order Created'), createdDate(order.createdAt, code))}
      {buildListItem('Order No', t('Order No'), orDash(order.orderNumber))}
      {buildListItem('Name', t('Name'), customerName(order.firstname, order.lastname))}
      {buildListItem('Phone', t('Phone'), orDash(order.phone), false, callLink(order, t))}
      {buildListItem('Status', t('Status'), stageText(order.foodStatus, t))}
      {buildListItem(
        'Location',
        t('Location'),
        orDash(order.address),
        false,
        mapsLink(order.address, t),
      )}
      {buildListItem('Total', t('Total'), amount(money, order.total), true)}
    </section>
  );
}
