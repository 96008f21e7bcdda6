/**
 * Controllers for the "any answer" tables, each on a server access or endpoints that give the
 * test's reply to every request, and on in-memory stores and facilities.
 */
import { memoryLocalNotifications } from '../../platform/memory_local_notifications';
import { memoryPreferences } from '../../platform/memory_preferences';
import { memoryRealtimeClient } from '../../platform/memory_realtime_client';
import { NotificationService } from '../../platform/notification_service';
import { ProfileRepository } from '../../repositories/profile_repo';
import { replying } from '../any_answer';
import { settle, type Reply } from '../envelope_shapes';
import type { JsonValue } from '../../utils/services/localstorage/json_value';
import { LanguageController } from '../../controllers/language_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { PayoutController } from '../../controllers/payout_controller';
import { ProfileController } from '../../controllers/profile_controller';

/** A payout controller whose every request gives the reply in turn; statuses shown go to `statuses`. */
export function payoutsOn(reply: () => Reply, logs: string[], statuses: string[][] = []) {
  const request = () => settle(reply());
  const payouts = new PayoutController({
    repository: {
      fetchGateways: request,
      payoutRequest: request,
      getPayoutSummary: request,
      payoutSubmit: request,
      getPaystackBankList: request,
      getBankForm: request,
      paystackSubmit: request,
      flutterwaveSubmit: request,
    },
    showStatus: (status, message) => statuses.push([status, message]),
    log: (line) => logs.push(line),
  });
  // As on the preview, where a confirmation's outcome shows.
  payouts.previewOpen = true;
  return payouts;
}

/** A profile controller whose every request gives the reply in turn; what it stores goes to `stored`. */
export function profileOn(reply: () => Reply, logs: string[], stored: Map<string, unknown>) {
  const profile = new ProfileController({
    repository: new ProfileRepository({ api: replying(reply), baseUrl: () => '' }),
    store: () => ({ write: async (key, value) => void stored.set(key, value) }),
    log: (line) => logs.push(line),
  });
  profile.languageController = new LanguageController({
    store: () => ({ get: () => undefined, write: async () => undefined }),
    readToken: async () => null,
    baseUrl: () => '',
    transport: { send: () => Promise.reject(new Error('no language server here')) },
  });
  return profile;
}

/** A notification controller on in-memory facilities, its list stored in `stored`. */
export function notificationsOn(
  reply: () => Reply,
  logs: string[],
  stored: Map<string, JsonValue>,
) {
  return new NotificationController({
    repository: { fetchPusherConfig: () => settle(reply()) },
    store: () => ({
      get: (key) => stored.get(key),
      write: async (key, value) => void stored.set(key, value),
    }),
    preferences: () => memoryPreferences(),
    realtime: () => memoryRealtimeClient(),
    notificationService: new NotificationService('mipmap/ic_launcher', () =>
      memoryLocalNotifications(),
    ),
    log: (line) => logs.push(line),
    now: () => new Date(2026, 11, 16, 17, 4),
  });
}
