import { useId, type ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import type { Translate } from '../../../language/language_lookup';
import type { OrderController } from '../../../controllers/order_controller';
import { toNamed } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { Utils } from '../../../utils/utils';
import { LoadFailedNotice } from '../../widgets/load_failed_notice';
import { NotFound } from '../../widgets/not_found';
import { OrderItem } from '../orders/order_item';
import { NO_ORDERS } from '../orders/order_texts';
import styles from './available_preview.module.css';

/** Props of `AvailablePreview`. */
export interface AvailablePreviewProps {
  readonly orders: OrderController;
  readonly t: Translate;
  /** Asks for the list again after its first page could not be read. */
  readonly onRetry: () => void;
}

function Orders({ orders, t, onRetry }: AvailablePreviewProps): ReactNode {
  const { available } = orders;
  if (available.isLoading && available.pageNumber === 1) {
    return <div className={styles.area}>{Utils.appLoader()}</div>;
  }
  const list = available.items;
  // A list that was never read is not an empty one.
  if (list.length === 0 && available.firstPageFailed) {
    return (
      <div className={styles.area}>
        <LoadFailedNotice onRetry={onRetry} />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className={styles.area}>
        <NotFound message={t(NO_ORDERS)} image={imagePath(IMAGES.notFound)} />
      </div>
    );
  }
  return (
    <>
      <div className={styles.list}>
        {/* The list only grows, or starts again from empty: a position names one record. */}
        {list.map((order, index) => (
          <OrderItem key={index} item={order} />
        ))}
      </div>
      {available.isLoadingMore && <div className={styles.more}>{Utils.appLoader()}</div>}
      <div style={{ height: 'calc(50 * var(--h))' }} />
    </>
  );
}

/** "Available for pickup" with its "See All" link, over the available orders. */
export function AvailablePreview({ orders, t, onRetry }: AvailablePreviewProps): ReactNode {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {t('Available for pickup')}
        </h2>
        <button
          type="button"
          className={styles.seeAll}
          onClick={() => toNamed(Routes.myOrdersScreen)}
        >
          {t('See All')}
        </button>
      </div>
      <Orders orders={orders} t={t} onRetry={onRetry} />
    </section>
  );
}
