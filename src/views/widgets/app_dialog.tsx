import type { ReactNode } from 'react';
import { defineScreen, showDialog } from '../../kit';
import styles from './app_dialog.module.css';

/** What `appDialog` shows. */
export interface AppDialogContent {
  /** Drawn above the content; the caller gives it its style. */
  readonly title: ReactNode;
  /** A component that subscribes to what it shows redraws by itself while the dialog is open. */
  readonly content: ReactNode;
}

/** The standard dialog as a screen of the navigator. */
export const AppDialog = defineScreen({
  create: (arg: AppDialogContent) => arg,
  View: ({ state }) => (
    <div className={styles.dialog}>
      <div className={styles.title}>{state.title}</div>
      <div className={styles.content}>{state.content}</div>
    </div>
  ),
});

/**
 * Shows the standard dialog over the current screen: the title above the content on the
 * theme's dark background, 50 w from the screen's sides, corners 32 r. A tap outside closes
 * it; the promise settles when it closes, however that happens.
 */
export async function appDialog(dialog: AppDialogContent): Promise<void> {
  const label = typeof dialog.title === 'string' ? dialog.title : undefined;
  await showDialog(AppDialog, dialog, { label });
}
