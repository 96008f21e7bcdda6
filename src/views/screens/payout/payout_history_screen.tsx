import { LanguageController } from '../../../controllers/language_controller';
import { PayoutHistoryController } from '../../../controllers/payout_history_controller';
import { put } from '../../../kit';
import { definePagedListScreen } from '../../widgets/paged_list_page';
import { PayoutHistoryChart } from './payout_history_chart';
import { PayoutHistoryItem } from './payout_history_item';

/** The text of an empty payout history, shown as written. */
export const NO_PAYOUT_HISTORY = 'No payout history';

/** The line over the list when a page was left out for a record that could not be read. */
export const PAYOUTS_LEFT_OUT = 'Some payouts could not be shown. Pull down to try again.';

/**
 * The delivery man's payouts, newest first, under a chart of what was paid out per month over
 * the months loaded whole. Opening it starts at page 1; reaching the end of the page loads the next
 * one; a pull starts it again.
 */
export const PayoutHistoryScreen = definePagedListScreen({
  create: () => ({
    history: put(new PayoutHistoryController()),
    lang: put(new LanguageController()),
  }),
  controller: ({ history }) => history,
  list: ({ history }) => history,
  notice: ({ history }) => (history.unreadable ? PAYOUTS_LEFT_OUT : undefined),
  header: ({ history }) => <PayoutHistoryChart history={history} />,
  title: 'Payout History',
  emptyText: NO_PAYOUT_HISTORY,
  Card: PayoutHistoryItem,
});
