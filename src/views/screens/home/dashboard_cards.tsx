import type { ReactNode } from 'react';
import { IMAGES, imagePath, type ImageFile } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import type { Translate } from '../../../language/language_lookup';
import type { ProfileController } from '../../../controllers/profile_controller';
import type { DeliveryPanelDataModel } from '../../../models/dashboard_model';
import { countText } from '../../../base/language_code';
import { useLanguageCode } from '../../widgets/language_code';
import { useMoneyText, type MoneyText } from '../../widgets/money_text';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import styles from './dashboard_cards.module.css';

/** One dashboard card: its English label (looked up), value and picture. */
export interface DashboardCard {
  readonly label: string;
  readonly value: string;
  readonly image: ImageFile;
}

/**
 * The six cards of the dashboard figures, in their order: amounts written by `money`, counts
 * as whole numbers in the digits of `languageCode`.
 */
export function dashboardCards(
  panel: DeliveryPanelDataModel,
  money: MoneyText,
  languageCode?: string,
): DashboardCard[] {
  const count = (value: number): string => countText(value, languageCode);
  return [
    { label: 'Available Balance', value: money(panel.balance), image: IMAGES.wallet },
    { label: 'Last Payout', value: money(panel.lastPayout), image: IMAGES.payout },
    { label: 'Total Earning', value: money(panel.totalEarning), image: IMAGES.moneyBag },
    { label: 'This Month Earning', value: money(panel.thisMonthEarning), image: IMAGES.money },
    { label: 'This Month Order', value: count(panel.thisMonthOrder), image: IMAGES.orderList },
    {
      label: 'Total Delivered Order',
      value: count(panel.totalDeliveredOrder),
      image: IMAGES.complete,
    },
  ];
}

/** Props of `DashboardCards`. */
export interface DashboardCardsProps {
  readonly profile: ProfileController;
  /** The home screen's lookup. */
  readonly t: Translate;
}

/**
 * The row of dashboard cards that scrolls sideways: three placeholders while the profile
 * controller loads, nothing without figures, else the six cards.
 */
export function DashboardCards({ profile, t }: DashboardCardsProps): ReactNode {
  const { panelData } = profile;
  const money = useMoneyText();
  const languageCode = useLanguageCode();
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
    content = dashboardCards(panelData, money, languageCode).map((card) => (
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
