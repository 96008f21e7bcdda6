import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lookedUpTexts } from '../../../src/testing/looked_up_texts';
import { RUN_TIME_TEXTS, UI_TEXTS } from './ui_texts';

const SRC = fileURLToPath(new URL('../../../src', import.meta.url));

/**
 * Lookups whose text is not fixed in the app, by file and argument: the rule itself, and texts
 * that come from the server or are chosen among fixed ones at run time.
 */
const OPEN_LOOKUPS = [
  // The lookup rule: whatever text a screen gives it.
  'language/language_lookup.ts text',
  // The order stage as the server sends it ("Peek Up", "Cooking", "Delivered").
  'views/screens/orders/order_texts.ts stage',
  // A failure kind's prefix and message, each looked up.
  'utils/shown_failure.ts error.prefix',
  'utils/shown_failure.ts error.message',
  // A list screen's notice over its list.
  'views/widgets/paged_list_page.tsx line',
  // A failure written with its words looked up one by one (`shownFailureText`).
  'controllers/payout_bank_loads.ts shownFailure(error)',
  'controllers/payout_transaction.ts shownFailureText(error)',
  // The payout confirmation's failure, as the failure writes itself.
  'controllers/payout_confirmation.ts failureText(error)',
];

describe('the texts the app looks up', () => {
  const found = lookedUpTexts(SRC);
  const listed = new Set<string>(UI_TEXTS);

  it('ui texts: every fixed text the app looks up is a key of the language maps', () => {
    expect([...found.texts].filter((text) => !listed.has(text)).sort()).toEqual([]);
  });

  it('ui texts: every key of the language maps is looked up somewhere, or at run time', () => {
    const atRunTime = new Set<string>(RUN_TIME_TEXTS);
    const unused = UI_TEXTS.filter((text) => !found.texts.has(text) && !atRunTime.has(text));
    expect(unused).toEqual([]);
  });

  it('ui texts: a lookup of a text that is not fixed is one of the known open ones', () => {
    const open = found.open.map((at) => at.replace(/:\d+ /, ' '));
    expect(open.filter((at) => !OPEN_LOOKUPS.includes(at))).toEqual([]);
  });
});
