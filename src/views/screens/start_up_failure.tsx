import styles from './start_up_failure.module.css';

interface StartUpFailureProps {
  readonly title: string;
  readonly message: string;
}

/** The plain full-screen message shown instead of the app when start-up could not finish. */
export function StartUpFailure({ title, message }: StartUpFailureProps) {
  return (
    <main className={styles.failure} role="alert">
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{message}</p>
      <p className={styles.hint}>
        Your stored data has been left as it was. Restart the app to try again.
      </p>
    </main>
  );
}
