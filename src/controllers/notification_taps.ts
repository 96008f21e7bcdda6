import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { back, currentRouteName, find, isRegistered, toNamed } from '../kit';
import { Routes } from '../navigation/route_names';
import type { NotificationPayload } from '../platform/local_notifications';
import { notificationService, type NotificationService } from '../platform/notification_service';
import { CHAT_ORDER_PAYLOAD, UnreadMessages } from './unread_messages';

// Where a tap cannot lead anywhere: no one is signed in yet, or the start is still deciding.
const SIGNED_OUT_ROUTES: readonly string[] = [Routes.splash, Routes.loginScreen];

/** The order whose conversation a tapped notification opens; undefined for any other. */
export function chatOrderOf(payload: NotificationPayload): number | undefined {
  const text = payload[CHAT_ORDER_PAYLOAD];
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Opens the conversation of order `orderId`, over whatever shows: nothing when it is the one
 * open, and another one open gives way first (one conversation is open at a time).
 */
export function openConversationFromTap(orderId: number): void {
  const route = currentRouteName();
  if (route === undefined || SIGNED_OUT_ROUTES.includes(route)) return;
  const unread = isRegistered(UnreadMessages) ? find(UnreadMessages) : undefined;
  const open = unread?.openOrder;
  if (open === orderId) return;
  if (open !== undefined && route === Routes.orderChatScreen) back();
  toNamed(Routes.orderChatScreen, orderId);
}

let stop: (() => void) | undefined;

/** Follows the taps on the app's notifications, once for the whole run. */
export function watchNotificationTaps(
  service: NotificationService = notificationService,
  log: DebugLog = debugLog,
): void {
  if (stop !== undefined) return;
  try {
    stop = service.onTap((payload) => {
      const orderId = chatOrderOf(payload);
      if (orderId !== undefined) openConversationFromTap(orderId);
    });
  } catch (error) {
    log(`Notification taps: ${failureText(error)}`);
  }
}

/** Ends the watch (for tests). */
export function stopWatchingNotificationTaps(): void {
  stop?.();
  stop = undefined;
}
