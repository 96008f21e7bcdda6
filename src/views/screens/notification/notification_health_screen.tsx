import { CircleAlert, CircleCheck, LoaderCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTr, type Translate } from '../../../language/language_lookup';
import { NotificationHealthController } from '../../../controllers/notification_health_controller';
import { defineScreen, put, type ScreenProps } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { dateTimeText } from '../../../base/date_time_text';
import { AppButton } from '../../widgets/app_button';
import { useLanguageCode } from '../../widgets/language_code';
import { CustomAppBar } from '../../widgets/custom_appbar';
import {
  healthChecks,
  healthSummary,
  summaryVerdict,
  type CheckVerdict,
  type HealthCheck,
} from './health_checks';
import styles from './notification_health_screen.module.css';

/** The screen's title, also the drawer row's (looked up). */
export const NOTIFICATION_HEALTH_TITLE = 'Notification health';

interface HealthState {
  readonly controller: NotificationHealthController;
}

/**
 * Hidden from screen readers because the check's value says the same in words; the verdict is also
 * set as a data attribute.
 */
function Mark({ verdict }: { readonly verdict: CheckVerdict }): ReactNode {
  const Glyph = verdict === 'ok' ? CircleCheck : verdict === 'problem' ? CircleAlert : LoaderCircle;
  return <Glyph className={styles.mark} data-verdict={verdict} aria-hidden="true" />;
}

function Check({ check, t }: { readonly check: HealthCheck; readonly t: Translate }): ReactNode {
  const code = useLanguageCode();
  const labelId = `health-${check.id}`;
  return (
    <section className={styles.card} aria-labelledby={labelId} data-check={check.id}>
      <Mark verdict={check.verdict} />
      <div className={styles.texts}>
        <h2 id={labelId} className={styles.label}>
          {t(check.label)}
        </h2>
        <p className={styles.value} data-verdict={check.verdict}>
          {t(check.value)}
        </p>
        {check.detail !== undefined && (
          <p className={styles.detail}>
            {t(check.detail.label)}:{' '}
            {check.detail.at === undefined ? t('None yet') : dateTimeText(check.detail.at, code)}
          </p>
        )}
        {check.hint !== undefined && <p className={styles.hint}>{t(check.hint)}</p>}
      </div>
    </section>
  );
}

function TestOutcome({ controller, t }: HealthState & { readonly t: Translate }): ReactNode {
  const code = useLanguageCode();
  const outcome = controller.testOutcome;
  if (outcome === undefined) return null;
  const text =
    outcome.outcome === 'sent'
      ? `${t('Test notification sent')}: ${dateTimeText(outcome.at, code)}`
      : outcome.outcome === 'notAllowed'
        ? t('Notifications are not allowed, so nothing can show.')
        : t('The test notification could not be posted.');
  return (
    <p className={styles.outcome} data-verdict={outcome.outcome === 'sent' ? 'ok' : 'problem'}>
      {text}
    </p>
  );
}

function HealthView({ state }: ScreenProps<HealthState>): ReactNode {
  const { controller } = state;
  // Without this the cards would keep the values of the first draw, when the check has hardly
  // begun.
  useUpdates(controller);
  const t = useTr();
  const checks = healthChecks(controller);
  // The summary can be stricter than the cards: with permission granted, the channel present and
  // the connection still "connecting", that card is pending but the summary reads "Alerts may not
  // reach you".
  const summary = healthSummary(checks);
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t(NOTIFICATION_HEALTH_TITLE)} />
      <div className={styles.body}>
        <p className={styles.summary} data-verdict={summaryVerdict(checks)}>
          {t(summary)}
        </p>
        {checks.map((check) => (
          <Check key={check.id} check={check} t={t} />
        ))}
        {controller.permission === 'prompt' && (
          <AppButton
            text={t('Allow notifications')}
            loading={controller.isAsking}
            onTap={() => void controller.askPermission()}
          />
        )}
        <AppButton
          text={t('Send a test notification')}
          loading={controller.isSending}
          onTap={() => void controller.sendTestNotification()}
        />
        <div aria-live="polite">
          <TestOutcome controller={controller} t={t} />
        </div>
      </div>
    </div>
  );
}

/**
 * Why alerts may not reach the delivery man, in one look: whether notifications are allowed
 * (with the button that asks), the Android channel, the realtime connection with its last
 * event, and a button that posts a test notification. Reached from the home screen's drawer.
 */
export const NotificationHealthScreen = defineScreen({
  create: (): HealthState => ({ controller: put(new NotificationHealthController()) }),
  // The check runs on its own while the screen already shows "Checking"; `void` drops its promise,
  // so `start` returns nothing.
  start: ({ controller }) => void controller.check(),
  View: HealthView,
});
