import type { NotificationHealthController } from '../../../controllers/notification_health_controller';

/** Whether a check lets alerts through, stops them, or is still being read. */
export type CheckVerdict = 'ok' | 'problem' | 'pending';

/** One check as shown: its label, its value, a hint when something is to be done (English). */
export interface HealthCheck {
  readonly id: 'permission' | 'channel' | 'connection';
  readonly label: string;
  readonly value: string;
  readonly verdict: CheckVerdict;
  readonly hint?: string;
  /** A second line: its label, and a moment (none yet when undefined). */
  readonly detail?: { readonly label: string; readonly at: Date | undefined };
}

function permissionCheck({ permission }: NotificationHealthController): HealthCheck {
  const label = 'Notifications on this phone';
  switch (permission) {
    case undefined:
      return { id: 'permission', label, value: 'Checking', verdict: 'pending' };
    case 'granted':
      return { id: 'permission', label, value: 'Allowed', verdict: 'ok' };
    case 'prompt':
      return {
        id: 'permission',
        label,
        value: 'Not asked yet',
        verdict: 'problem',
        hint: 'Allow them, or no alert shows outside the app.',
      };
    case 'denied':
      return {
        id: 'permission',
        label,
        value: 'Not allowed',
        verdict: 'problem',
        hint: 'Turn notifications on for Mirvane in the system settings.',
      };
    case 'unsupported':
      return { id: 'permission', label, value: 'Not possible here', verdict: 'problem' };
  }
}

function channelCheck({ channel, isLoading }: NotificationHealthController): HealthCheck {
  const label = 'Notification channel';
  switch (channel) {
    case undefined:
      return isLoading
        ? { id: 'channel', label, value: 'Checking', verdict: 'pending' }
        : { id: 'channel', label, value: 'Could not be checked', verdict: 'problem' };
    case 'present':
      return { id: 'channel', label, value: 'Ready', verdict: 'ok' };
    case 'none':
      return { id: 'channel', label, value: 'Not needed in the browser', verdict: 'ok' };
    case 'missing':
      return {
        id: 'channel',
        label,
        value: 'Not created yet',
        verdict: 'ok',
        hint: 'It is created with the first notification.',
      };
    case 'off':
      return {
        id: 'channel',
        label,
        value: 'Turned off',
        verdict: 'problem',
        hint: 'Turn the channel on for Mirvane in the system settings.',
      };
  }
}

const CONNECTION_VALUES = {
  connected: 'Connected',
  connecting: 'Connecting',
  unavailable: 'Unavailable',
} as const;

function connectionCheck({ feed }: NotificationHealthController): HealthCheck {
  const { state, lastEventAt } = feed;
  return {
    id: 'connection',
    label: 'Realtime connection',
    value: CONNECTION_VALUES[state],
    verdict: state === 'connected' ? 'ok' : state === 'connecting' ? 'pending' : 'problem',
    hint:
      state === 'unavailable' ? 'No notification arrives until it is connected again.' : undefined,
    detail: {
      label: 'Last event',
      at: lastEventAt,
    },
  };
}

/** The three checks of the health screen, in their order. */
export function healthChecks(controller: NotificationHealthController): readonly HealthCheck[] {
  return [permissionCheck(controller), channelCheck(controller), connectionCheck(controller)];
}

/**
 * The verdict over the checks: a problem in any, or a connection still being made (alerts
 * are held back meanwhile); else pending while a check is read; else ok.
 */
export function summaryVerdict(checks: readonly HealthCheck[]): CheckVerdict {
  const holdsBack = (check: HealthCheck): boolean =>
    check.verdict === 'problem' || (check.id === 'connection' && check.verdict === 'pending');
  if (checks.some(holdsBack)) return 'problem';
  if (checks.some((check) => check.verdict === 'pending')) return 'pending';
  return 'ok';
}

const SUMMARIES = {
  ok: 'Alerts can reach you',
  problem: 'Alerts may not reach you',
  pending: 'Checking',
} as const satisfies Readonly<Record<CheckVerdict, string>>;

/** The summary line over the checks (English, looked up by the screen). */
export function healthSummary(checks: readonly HealthCheck[]): (typeof SUMMARIES)[CheckVerdict] {
  return SUMMARIES[summaryVerdict(checks)];
}
