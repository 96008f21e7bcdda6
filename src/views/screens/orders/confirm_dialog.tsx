import type { ReactNode } from 'react';
import { AppColors } from '../../../config/app_colors';
import { white } from '../../../config/color';
import { useTr } from '../../../controllers/language_lookup';
import { LanguageController } from '../../../controllers/language_controller';
import { tr } from '../../../controllers/language_map';
import type { OrderController } from '../../../controllers/order_controller';
import { back, find, isRegistered } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { AppButton } from '../../widgets/app_button';
import styles from './confirm_dialog.module.css';

/** Props of `ConfirmDialogView`. */
export interface ConfirmDialogViewProps {
  readonly controller: OrderController;
  /** English texts, looked up. */
  readonly title: string;
  readonly question: string;
  readonly onConfirm: () => void;
}

/**
 * The content of the pickup and delivery confirmations: title, question, "Cancel" (goes back
 * one step: the dialog, or a snack bar showing over it) and "Confirm", busy while the order
 * controller is.
 */
export function ConfirmDialogView({
  controller,
  title,
  question,
  onConfirm,
}: ConfirmDialogViewProps): ReactNode {
  useUpdates(controller);
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{t(title)}</h2>
      <p className={styles.question}>{t(question)}</p>
      <div className={styles.buttons}>
        <AppButton
          text="Cancel"
          width={150}
          height={45}
          textColor={AppColors.getTextColor()}
          backgroundColor={AppColors.getContainerColor()}
          onTap={back}
        />
        <AppButton
          text="Confirm"
          width={150}
          height={45}
          textColor={white}
          backgroundColor={AppColors.primaryColor}
          loading={controller.isLoading}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}

/** `text` through the shared language map, for places outside a screen's drawing. */
export function lookUp(text: string): string {
  return isRegistered(LanguageController) ? tr(find(LanguageController).languageMap, text) : text;
}
