import type { ComponentType, ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { h } from '../../../config/scale';
import { useTr } from '../../../controllers/language_lookup';
import type { OrderController } from '../../../controllers/order_controller';
import type { PagedListSource } from '../../../controllers/paged_list';
import { useObs, useUpdates } from '../../../kit/react';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { Utils } from '../../../utils/utils';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { NotFound } from '../../widgets/not_found';
import { RefreshArea } from '../../widgets/refresh_area';
import { VSpace } from '../../widgets/spacing';
import { CardChunks, type OrderCardOf } from './card_chunks';
import styles from './order_screens.module.css';

/** The text of an empty order list. */
export const NO_ORDERS = 'No Orders Available';

/** Props of `OrderListPage`. */
export interface OrderListPageProps<T> {
  readonly controller: OrderController;
  /** The English title, looked up. */
  readonly title: string;
  readonly list: PagedListSource<T>;
  /** A memoised card: records never change, so a card is drawn once however many pages follow. */
  readonly Card: ComponentType<OrderCardOf<T>>;
  /** Starts the list again (pull-to-refresh waits for it). */
  readonly restart: () => Promise<void>;
}

/**
 * A list screen of orders: the header and a pull-to-refresh page holding the loader while the
 * first page loads, else the cards with a loader under them while a further page loads, else
 * "No Orders Available".
 */
export function OrderListPage<T>({
  controller,
  title,
  list,
  Card,
  restart,
}: OrderListPageProps<T>): ReactNode {
  useUpdates(controller);
  const t = useTr();
  const currency = useObs(appCurrencySymbol);
  let content: ReactNode;
  const orders = list.items;
  if (list.isLoading && list.pageNumber === 1) {
    content = <div className={styles.fill}>{Utils.appLoader()}</div>;
  } else if (orders.length > 0) {
    content = (
      <>
        <CardChunks orders={orders} currency={currency} Card={Card} />
        {list.isLoadingMore && <div className={styles.more}>{Utils.appLoader()}</div>}
        <VSpace height={h(50)} />
      </>
    );
  } else {
    content = (
      <div className={styles.fill}>
        <NotFound message={NO_ORDERS} image={imagePath(IMAGES.notFound)} />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <CustomAppBar title={t(title)} />
      <RefreshArea onRefresh={restart} scrollController={controller.scrollController}>
        {content}
      </RefreshArea>
    </div>
  );
}
