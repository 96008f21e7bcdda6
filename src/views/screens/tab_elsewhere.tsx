import { useState } from 'react';
import styles from './tab_elsewhere.module.css';

interface TabElsewhereProps {
  /** The app's name, as its title. */
  readonly appTitle: string;
  /** True in the tab the app moved away from; false in a tab opened while it ran elsewhere. */
  readonly moved: boolean;
  /**
   * Takes the app over into this tab. Resolves with null once it runs here (this screen is then
   * gone), or with what to tell the delivery man when it could not.
   */
  readonly onUseHere: () => Promise<string | null>;
}

/**
 * The full-screen message of a tab in which the app cannot run because another tab or window
 * of the same browser has it open (or took it from this one), with "Use here" to take it over.
 * It is drawn before any store is open, so it knows no language or theme of the app's own.
 */
export function TabElsewhere({ appTitle, moved, onUseHere }: TabElsewhereProps) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const useHere = () => {
    if (busy) return;
    setBusy(true);
    setProblem(null);
    onUseHere().then(
      (outcome) => {
        setBusy(false);
        setProblem(outcome);
      },
      (error: unknown) => {
        setBusy(false);
        setProblem(String(error));
      },
    );
  };
  const title = moved
    ? `${appTitle} moved to another tab or window`
    : `${appTitle} is open in another tab or window`;
  const message = moved
    ? 'It was closed here so that it could be used there, and everything was kept. Use it here to bring it back.'
    : 'It runs in one tab at a time, so that nothing you do is lost. Use it here, and the other tab lets go of it.';
  let status = '';
  if (busy) status = 'Waiting for the other tab or window…';
  return (
    <main className={styles.screen} aria-labelledby="tab-elsewhere-title">
      <h1 id="tab-elsewhere-title" className={styles.title}>
        {title}
      </h1>
      <p className={styles.message}>{message}</p>
      <button
        type="button"
        className={styles.button}
        onClick={useHere}
        disabled={busy}
        aria-busy={busy}
      >
        Use here
      </button>
      <p
        className={problem === null ? styles.status : `${styles.status} ${styles.problem}`}
        role={problem === null ? 'status' : 'alert'}
      >
        {problem ?? status}
      </p>
    </main>
  );
}
