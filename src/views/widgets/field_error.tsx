import type { ReactNode } from 'react';
import styles from './field_error.module.css';

/** The error text under a field, announced when it appears; nothing when there is no error. */
export function FieldError({ id, text }: { id: string; text: string | undefined }): ReactNode {
  if (text === undefined) return null;
  return (
    <p id={id} role="alert" className={styles.error}>
      {text}
    </p>
  );
}
