import type { ReactNode } from 'react';
import { IMAGES, imagePath, type ImageFile } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import type { Translate } from '../../../language/language_lookup';
import type { ProfileController } from '../../../controllers/profile_controller';
import type { DeliveryPanelDataModel } from '../../../models/dashboard_model';
import { formatMoney } from '../../../utils/format_amount';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import styles from './dashboard_cards.module.css';

/** One dashboard card: its English label (looked up), value and picture. */
export interface DashboardCard {
  readonly label: string;
  readonly value: string;
  readonly image: ImageFile;
}

/** The six cards of the dashboard figures, in their order, amounts after `symbol`. */
export function dashboardCards(panel: DeliveryPanelDataModel, symbol: string): DashboardCard[] {
  return [
    { label: 'Available Balance', value: formatMoney(symbol, panel.balance), image: IMAGES.wallet },
    { label: 'Last Payout', value: formatMoney(symbol, panel.lastPayout), image: IMAGES.payout },
    {
      label: 'Total Earning',
      value: formatMoney(symbol, panel.totalEarning),
      image: IMAGES.moneyBag,
    },
    {
      label: 'This Month Earning',
      value: formatMoney(symbol, panel.thisMonthEarning),
      image: IMAGES.money,
    },
    { label: 'This Month Order', value: String(panel.thisMonthOrder), image: IMAGES.orderList },
    {
      label: 'Total Delivered Order',
      value: String(panel.totalDeliveredOrder),
      image: IMAGES.complete,
    },
  ];
}

/** Props of `DashboardCards`. */
export interface DashboardCardsProps {
  readonly profile: ProfileController;
  /** The currency symbol in front of amounts. */
  readonly symbol: string;
  /** The home screen's lookup. */
  readonly t: Translate;
}

/**
 * The row of dashboard cards that scrolls sideways: three placeholders while the profile
 * controller loads, nothing without figures, else the six cards.
 */
export function DashboardCards({ profile, symbol, t }: DashboardCardsProps): ReactNode {
  const { panelData } = profile;
  let content: ReactNode;
  if (profile.isLoading) {
    content = [0, 1, 2].map((key) => (
      <div key={key} className={styles.placeholder}>
        <ShimmerPreloader />
      </div>
    ));
  } else if (panelData === undefined) {
    content = null;
  } else {
    content = dashboardCards(panelData, symbol).map((card) => (
      <li key={card.label} className={styles.card}>
        <img className={styles.image} src={assetUrl(imagePath(card.image))} alt="" />
        <span className={styles.value}>{card.value}</span>
        <span className={styles.label}>{t(card.label)}</span>
      </li>
    ));
  }
  const list = !profile.isLoading && panelData !== undefined;
  return (
    // A row that scrolls must be reachable by the keyboard to be scrolled.
    <section className={styles.row} aria-label={t('Dashboard')} tabIndex={0}>
      {list ? <ul className={styles.list}>{content}</ul> : content}
    </section>
  );
}
