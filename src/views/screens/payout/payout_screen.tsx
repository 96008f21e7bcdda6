/*
 * Draws the gateway list from a `PayoutController`, which holds the loaded gateways, the search
 * text, the balance and the current choice. Opening starts two independent loads, and `useUpdates`
 * redraws the screen as the controller changes. Typing in the search goes to the controller, which
 * narrows `shownGateways`; `GatewayList` then picks between a loader, an empty state and the
 * tiles. A tap records the gateway first and opens the amount sheet second, and the controller is
 * told when the sheet has closed.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../config/app_colors';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { argbToCss, withOpacity } from '../../../config/color';
import { r } from '../../../config/scale';
import { LanguageController } from '../../../controllers/language_controller';
import { useTr } from '../../../language/language_lookup';
import { PayoutController } from '../../../controllers/payout_controller';
import { defineScreen, put } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { Utils } from '../../../utils/utils';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { DecoratedTextField } from '../../widgets/decorated_textfield';
import { AppInputDecoration } from '../../widgets/input_decoration';
import { NotFound } from '../../widgets/not_found';
import { RefreshArea } from '../../widgets/refresh_area';
import { TintedImage } from '../../widgets/tinted_image';
import { textTheme } from '../../widgets/text_theme_extension';
import { formatMoney } from '../../../base/money';
import { withValues } from '../../../controllers/language_values';
import { useLanguageCode } from '../../widgets/language_code';
import { EarlierPayoutWarning } from './earlier_payout_warning';
import { GatewayTile } from './gateway_tile';
import { showPaymentStatus } from './payment_status_screen';
import { showPayoutSheet } from './payout_bottom_sheet';
import notices from './payout_notices.module.css';
import styles from './payout_screens.module.css';

/** The empty state of a server that offers no gateway at all. */
export const NO_GATEWAYS = 'No gateways available';
/** The empty state of a search that keeps no gateway. */
export const NO_MATCH = 'The keyword you entered cannot be found!';
/** Over a list that left out gateway records it could not read. */
export const GATEWAYS_LEFT_OUT = 'Some gateways could not be shown.';

/**
 * The first step of a payout: the gateways on offer, searchable by name. A tap chooses one and
 * opens the amount sheet; a pull loads the list again.
 */
export const PayoutScreen = defineScreen({
  // The preview screen puts a `PayoutController` in the same way and continues with the gateway,
  // amount and transaction set during this step, so the two screens have to keep working on shared
  // state.
  create: () => ({
    payout: put(new PayoutController({ showStatus: showPaymentStatus })),
    lang: put(new LanguageController()),
  }),
  // Neither load is awaited, so the page appears at once and each part fills in when its answer
  // comes. No clean-up function is returned, as nothing here has to be undone on leaving.
  start: ({ payout }) => {
    void payout.fetchGateways();
    void payout.loadBalance();
  },
  View: ({ state: { payout } }) => {
    useUpdates(payout);
    const t = useTr();
    const languageCode = useLanguageCode();
    // Undefined means that no balance is known, which is different from a balance of zero: the
    // line is then left out instead of showing 0.
    const balance = payout.balance;
    return (
      <div className={styles.page}>
        <CustomAppBar title={t('Payout')} />
        <div className={styles.search}>
          <DecoratedTextField
            decoration={AppInputDecoration.roundInputDecoration(t('Search'), {
              fillColor: AppColors.getContainerColor(),
              borderColor: withOpacity(AppColors.primaryColor, 0.2),
              borderRadius: 15,
              prefixIcon: (
                <TintedImage
                  src={assetUrl(imagePath(IMAGES.search))}
                  color={argbToCss(AppColors.primaryColor)}
                  width={r(18)}
                  height={r(18)}
                />
              ),
            })}
            controller={payout.searchInput}
            textStyle={textTheme().bodyMedium}
            onChanged={(text) => payout.onSearchTextChanged(text)}
          />
        </div>
        {balance !== undefined && (
          <p className={notices.balance}>
            {withValues(t('Your balance: {amount}'), {
              amount: formatMoney(balance.amount, balance.currency, languageCode),
            })}
          </p>
        )}
        <EarlierPayoutWarning outcomes={payout.outcomes} t={t} languageCode={languageCode} />
        {payout.gatewaysLeftOut && (
          <p className={notices.notice} role="status">
            {t(GATEWAYS_LEFT_OUT)}
          </p>
        )}
        <RefreshArea
          onRefresh={() => {
            // The list is loaded again behind the indicator, which ends at once.
            void payout.fetchGateways();
            return Promise.resolve();
          }}
        >
          <GatewayList payout={payout} />
        </RefreshArea>
      </div>
    );
  },
});

/**
 * Loading is tested first because the list can be empty simply for want of an answer, and the
 * empty text would then claim that there are no gateways. A pull passes through the same branch,
 * so the loader takes over once the pull indicator has ended.
 */
function GatewayList({ payout }: { payout: PayoutController }): ReactNode {
  const t = useTr();
  if (payout.isLoading) return <div className={styles.fill}>{Utils.appLoader()}</div>;
  // The full list decides the text. With five gateways loaded and a search that keeps none,
  // `allGateways` has five entries and NO_MATCH is shown; with nothing loaded it is NO_GATEWAYS,
  // whatever the search holds.
  const empty = payout.allGateways.length === 0 ? NO_GATEWAYS : NO_MATCH;
  if (payout.allGateways.length === 0 || payout.shownGateways.length === 0) {
    return (
      <div className={styles.fill}>
        <NotFound message={t(empty)} image={imagePath(IMAGES.notFound)} />
      </div>
    );
  }
  // The index in the key keeps two records with the same id apart. In return, a tile that a search
  // moves from position 1 to 0 gets a new key and is mounted afresh, so it should hold no state of
  // its own that must last.
  return (
    <ul className={styles.list}>
      {payout.shownGateways.map((gateway, index) => (
        <li key={`${index}-${gateway.id}`}>
          <GatewayTile
            gateway={gateway}
            selected={gateway.id === payout.selectedGateway?.id}
            onTap={() => {
              // The choice has to be made before the sheet opens: the sheet is handed just the
              // gateway's name, and selecting is also what clears the currency and amount of an
              // earlier try.
              payout.selectGateway(gateway);
              void showPayoutSheet(gateway.name).then(() => payout.sheetClosed());
            }}
          />
        </li>
      ))}
    </ul>
  );
}
