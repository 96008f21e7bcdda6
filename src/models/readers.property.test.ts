/*
 * Feeds generated JSON to the record readers and compares each result with what a declared shape
 * predicts. The shape serves three times: it generates input, lists the paths that must fail, and
 * gives the fields expected in the record. The reader's outcome is caught as a record or a
 * JsonReadError and then held against that prediction. Reader and shape must therefore change
 * together, or the properties below fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Fields,
  UNCHECKED,
  anyJson,
  expectedFields,
  isPlainObject,
  mixedRecord,
  shapeFailures,
  validRecord,
  withoutEmptySteps,
  type RecordShape,
} from '../testing/json_shapes';
import {
  APP_DASHBOARD,
  AVAILABLE_AREA,
  AVAILABLE_ORDER,
  BAND,
  CHATABLE,
  CHAT_MESSAGE,
  FORM_BANK,
  GATEWAY,
  HISTORY_AREA,
  HISTORY_ORDER,
  LANGUAGE,
  PANEL_DATA,
  PAYOUT_HISTORY,
  PAYOUT_SUMMARY,
  PAYSTACK_BANK,
  PICKED_UP_ORDER,
  PROFILE,
  PUSHER_CONFIG,
  SIGN_IN_DATA,
  STORED_NOTIFICATION,
  STORED_SIGN_IN,
} from '../testing/record_shapes';
import { AllOrderModel, Area as HistoryArea } from './all_order_model';
import {
  Area as AvailableArea,
  AvailableOrderModel,
  ShippingCharge,
} from './available_order_model';
import { ChatModel, Chatable } from './chat_model';
import { DashboardModel, DeliveryPanelDataModel } from './dashboard_model';
import { JsonReadError } from './json_readers';
import { LanguageModel } from './language_model';
import { LoginResponse } from './login_model';
import { NotificationModel } from './notification_model';
import { PayoutBankModel } from './payout_bank_model';
import { PayoutGatewayModel } from './payout_gateway_model';
import { PayoutHistoryModel } from './payout_history_model';
import { PayoutSummaryModel } from './payout_summary_model';
import { PayoutTransferMethodModel } from './payout_transfer_method_model';
import { PickedUpOrderModel } from './picked_up_order_model';
import { ProfileModel } from './profile_model';
import { PusherConfigModel } from './pusher_config_model';

/**
 * This applies to each property: with four properties, one reader gets 1200 generated inputs per
 * run.
 */
const RUNS = { numRuns: 300 };

/** One record reader and the shape its rules give the record. */
interface Reader {
  /**
   * Used in the test titles and as the first step of the path shown when a field differs.
   */
  readonly name: string;
  /**
   * It is called as reader.read(json), so "this" inside is the Reader, not the model. A method
   * that needs its own class as "this" has to be wrapped in an arrow.
   */
  readonly read: (json: unknown) => unknown;
  /**
   * Must state the reader's real rules, since both the input and the expected outcome are derived
   * from it.
   */
  readonly shape: RecordShape;
  /** Tests its keys in the shape's order, so that an error names the first bad key. */
  readonly ordered: boolean;
}

// Every record reader, once. A new reader is one line here (and its shape in record_shapes).
const READERS: readonly Reader[] = [
  {
    name: 'AvailableOrderModel',
    read: AvailableOrderModel.fromJson,
    shape: AVAILABLE_ORDER,
    ordered: true,
  },
  { name: 'available Area', read: AvailableArea.fromJson, shape: AVAILABLE_AREA, ordered: true },
  { name: 'ShippingCharge', read: ShippingCharge.fromJson, shape: BAND, ordered: true },
  {
    name: 'PickedUpOrderModel',
    read: PickedUpOrderModel.fromJson,
    shape: PICKED_UP_ORDER,
    ordered: true,
  },
  { name: 'AllOrderModel', read: AllOrderModel.fromJson, shape: HISTORY_ORDER, ordered: true },
  { name: 'history Area', read: HistoryArea.fromJson, shape: HISTORY_AREA, ordered: true },
  {
    name: 'ChatModel',
    // The arrow hands over the JSON alone and keeps ChatModel as the receiver of the call.
    read: (json) => ChatModel.fromJson(json),
    shape: CHAT_MESSAGE,
    ordered: true,
  },
  { name: 'Chatable', read: (json) => Chatable.fromJson(json), shape: CHATABLE, ordered: true },
  {
    name: 'PusherConfigModel',
    read: PusherConfigModel.fromJson,
    shape: PUSHER_CONFIG,
    ordered: false,
  },
  {
    name: 'NotificationModel',
    read: NotificationModel.fromMap,
    shape: STORED_NOTIFICATION,
    ordered: false,
  },
  { name: 'PayoutGatewayModel', read: PayoutGatewayModel.fromJson, shape: GATEWAY, ordered: false },
  {
    name: 'PayoutSummaryModel',
    read: PayoutSummaryModel.fromJson,
    shape: PAYOUT_SUMMARY,
    ordered: false,
  },
  {
    name: 'PayoutHistoryModel',
    read: PayoutHistoryModel.fromJson,
    shape: PAYOUT_HISTORY,
    ordered: false,
  },
  {
    name: 'PayoutTransferMethodModel',
    read: PayoutTransferMethodModel.fromJson,
    shape: PAYSTACK_BANK,
    ordered: false,
  },
  { name: 'PayoutBankModel', read: PayoutBankModel.fromJson, shape: FORM_BANK, ordered: false },
  {
    name: 'DeliveryPanelDataModel',
    read: DeliveryPanelDataModel.fromJson,
    shape: PANEL_DATA,
    ordered: false,
  },
  { name: 'DashboardModel', read: DashboardModel.fromJson, shape: APP_DASHBOARD, ordered: false },
  { name: 'ProfileModel', read: ProfileModel.fromJson, shape: PROFILE, ordered: false },
  { name: 'LanguageModel', read: LanguageModel.fromJson, shape: LANGUAGE, ordered: false },
  {
    name: 'LoginResponse.fromJson',
    read: LoginResponse.fromJson,
    shape: STORED_SIGN_IN,
    ordered: false,
  },
  {
    name: 'LoginResponse.fromSignIn',
    read: LoginResponse.fromSignIn,
    shape: SIGN_IN_DATA,
    ordered: false,
  },
];

/** What a reader gave: a record, or the reader's own error (any other error is thrown on). */
type Outcome = { readonly record: unknown } | { readonly error: JsonReadError };

function outcomeOf(reader: Reader, json: unknown): Outcome {
  try {
    return { record: reader.read(json) };
  } catch (error) {
    if (error instanceof JsonReadError) return { error };
    // A TypeError from a reader, for example, ends up here and fails the property instead of
    // counting as a refusal.
    throw error;
  }
}

/** Checks that `actual` holds what `expected` says, field by field for nested records. */
function expectHolds(actual: unknown, expected: unknown, path: string): void {
  // The shape makes no prediction for this field, so whatever the reader gave is accepted.
  if (expected === UNCHECKED) return;
  if (expected instanceof Fields) {
    // Some readers give class instances, such as ProfileModel, and others frozen plain objects;
    // both are accepted.
    expect(isPlainObject(actual) || actual instanceof Object, path).toBe(true);
    // The loop runs over the expected fields, so an additional field on the record goes unnoticed.
    for (const [field, value] of expected.values) {
      // Reflect.get also finds getters on the prototype. A field that does not exist gives
      // undefined, the same as one read as absent.
      expectHolds(Reflect.get(actual as object, field), value, `${path}.${field}`);
    }
    return;
  }
  if (Array.isArray(expected)) {
    expect(Array.isArray(actual), path).toBe(true);
    const list = actual as readonly unknown[];
    // Without the length check, surplus items in the actual list would pass, because the loop
    // below follows the expected list.
    expect(list.length, path).toBe(expected.length);
    expected.forEach((item: unknown, i) => expectHolds(list[i], item, `${path}.${i}`));
    return;
  }
  // The strict comparison keeps undefined and null apart, also inside nested values.
  expect(actual, path).toStrictEqual(expected);
}

/** The reader's outcome for an object is the one the rules predict. */
function expectAsTheRulesSay(reader: Reader, json: Record<string, unknown>): void {
  // Holds the paths of all predicted failures in the shape's order; an empty list means that the
  // record must read.
  const failures = shapeFailures(reader.shape, json);
  const outcome = outcomeOf(reader, json);
  if (failures.length === 0) {
    expect(
      'record' in outcome,
      `reads, but failed: ${'error' in outcome ? outcome.error.message : ''}`,
    ).toBe(true);
    // The assertion above does not narrow the type for the compiler, so this test is needed to
    // reach the record.
    if ('record' in outcome)
      expectHolds(outcome.record, expectedFields(reader.shape, json), reader.name);
    return;
  }
  expect('error' in outcome, `must fail at ${failures.join(', ')}`).toBe(true);
  if (!('error' in outcome)) return;
  // Both sides go through the same normalising step, so empty path steps cannot make equal paths
  // differ.
  const named = withoutEmptySteps(outcome.error.path);
  const bad = failures.map(withoutEmptySteps);
  // With bad values at "a" and "b", in that shape order, an ordered reader must name "a", while an
  // unordered one may name either. It stops at its first error, so one path is compared and not
  // the whole list.
  if (reader.ordered) expect(named).toBe(bad[0]);
  else expect(bad).toContain(named);
}

/** A shape's keys that are tested at all. */
const testedKeys = (shape: RecordShape) => shape.filter((key) => key.presence !== 'free');

describe.each(READERS)('$name: generated input', (reader) => {
  it('reads any JSON value into a record or fails with its own error, never another one', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        const outcome = outcomeOf(reader, json);
        // Plain objects are left open here, because some readers accept even an empty one; the
        // next properties settle those.
        if (!isPlainObject(json)) expect('error' in outcome).toBe(true);
      }),
      RUNS,
    );
  });

  it('reads an object of its own keys with values of any kind as the rules say, at any depth', () => {
    fc.assert(
      fc.property(mixedRecord(reader.shape), (json) => expectAsTheRulesSay(reader, json)),
      RUNS,
    );
  });

  it('reads a record whose every value has its kind, with unknown keys beside', () => {
    fc.assert(
      fc.property(validRecord(reader.shape), (json) => {
        // Checks the generator against the rules first. Otherwise a record wrongly generated as
        // bad would be predicted to fail, and the test would pass without ever reading a valid
        // one.
        expect(shapeFailures(reader.shape, json)).toEqual([]);
        expectAsTheRulesSay(reader, json);
      }),
      RUNS,
    );
  });

  it('fails naming a required key that is missing or null; an optional one reads as absent', () => {
    // Free keys are left out, since removing one or setting it to null decides nothing.
    const keys = testedKeys(reader.shape);
    fc.assert(
      fc.property(
        validRecord(reader.shape),
        fc.constantFrom(...keys),
        fc.boolean(),
        (valid, { key }, asNull) => {
          // The chosen key is dropped in both variants. The null variant appends it again at the
          // end, so the key order of the input changes, which must not affect the path named.
          const rest = Object.entries(valid).filter(([name]) => name !== key);
          const json = Object.fromEntries(asNull ? [...rest, [key, null]] : rest);
          // Whether this must fail or read as absent follows from the key's presence rule in the
          // shape, so one call covers required and optional keys.
          expectAsTheRulesSay(reader, json);
        },
      ),
      RUNS,
    );
  });
});
