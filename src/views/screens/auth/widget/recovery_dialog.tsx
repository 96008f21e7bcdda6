import type { ReactNode } from 'react';
import { h } from '../../../../config/scale';
import { textStyleCss } from '../../../../config/text_style';
import type {
  PasswordRecoveryController,
  StepDialog,
} from '../../../../controllers/password_recovery_controller';
import { showDialog, type Screen } from '../../../../kit';
import { useUpdates } from '../../../../kit/react';
import { lookUp, useTr } from '../../../../language/language_lookup';
import { AppButton } from '../../../widgets/app_button';
import { AppDialog, type AppDialogContent } from '../../../widgets/app_dialog';
import { VSpace } from '../../../widgets/spacing';
import { textTheme } from '../../../widgets/text_theme_extension';
import styles from './recovery_dialog.module.css';

/** A recovery dialog that can be closed from outside, once it is open. */
export interface RecoveryDialog extends StepDialog {
  /** Settles when the dialog has closed, however that happened. */
  readonly closed: Promise<void>;
}

/** A recovery dialog's title, in the language shown. */
function RecoveryTitle({ title }: { readonly title: string }): ReactNode {
  const t = useTr();
  return <h2 className={styles.title}>{t(title)}</h2>;
}

/**
 * Shows one recovery dialog over the current screen, in the standard dialog frame, named for
 * screen readers by its title. `content` gets the dialog itself, so that a step can close
 * exactly this dialog when it succeeds (going back would close a snack bar showing over it
 * instead). A tap outside closes it.
 */
export function openRecoveryDialog(
  title: string,
  content: (dialog: StepDialog) => ReactNode,
  next?: () => void,
): RecoveryDialog {
  let closeRoute: (() => void) | undefined;
  const dialog: StepDialog = { close: () => closeRoute?.(), next };
  // The frame's own screen, with the route's close kept for the step.
  const frame: Screen<AppDialogContent> = {
    open: (arg, close) => {
      closeRoute = () => close();
      return AppDialog.open(arg, close);
    },
  };
  const closed = showDialog(
    frame,
    { title: <RecoveryTitle title={title} />, content: content(dialog) },
    { label: lookUp(title) },
  ).then(() => undefined);
  return { ...dialog, closed };
}

/** Props of `RecoveryDialogBody`. */
export interface RecoveryDialogBodyProps {
  readonly controller: PasswordRecoveryController;
  /** Looked up, and shown with its line breaks. */
  readonly explanation: string;
  /** The button's text, already looked up. */
  readonly buttonText: string;
  readonly onButton: () => void;
  /** The dialog's fields. */
  readonly children: ReactNode;
}

/**
 * What every recovery dialog holds under its title: the explanation, a gap, the fields, a gap
 * and the full-width button, busy while a step is on its way.
 */
export function RecoveryDialogBody(props: RecoveryDialogBodyProps): ReactNode {
  useUpdates(props.controller);
  const t = useTr();
  return (
    <div className={styles.body}>
      <p
        className={styles.explanation}
        style={{ ...textStyleCss(textTheme().displayMedium), color: undefined }}
      >
        {t(props.explanation)}
      </p>
      <VSpace height={h(32)} />
      {props.children}
      <VSpace height={h(32)} />
      <AppButton
        text={props.buttonText}
        loading={props.controller.isLoading}
        height={52}
        radius={25}
        onTap={props.onButton}
      />
    </div>
  );
}
