import type { ReactNode } from 'react';
import { useTr } from '../../../../language/language_lookup';
import type {
  PasswordRecoveryController,
  StepDialog,
} from '../../../../controllers/password_recovery_controller';
import { buildNewPassDialog } from './new_password_dialog';
import { OtpCodeField } from './otp_code_field';
import { openRecoveryDialog, RecoveryDialogBody, type RecoveryDialog } from './recovery_dialog';
import { DIGIT_LABELS } from './recovery_texts';

const TITLE = 'Enter Your OTP Code';
const EXPLANATION = 'Enter the 6 digits code that you\nreceived on your email';

interface OtpDialogProps {
  readonly controller: PasswordRecoveryController;
  readonly dialog: StepDialog;
}

function OtpDialogContent({ controller, dialog }: OtpDialogProps): ReactNode {
  const t = useTr();
  return (
    <RecoveryDialogBody
      controller={controller}
      explanation={EXPLANATION}
      buttonText={t('Continue')}
      onButton={() => void controller.matchCode(dialog)}
    >
      <OtpCodeField
        labels={DIGIT_LABELS.map((label) => t(label))}
        onCompleted={(code) => controller.setCode(code)}
        autoFocus
      />
    </RecoveryDialogBody>
  );
}

/**
 * Shows the code dialog, the second step of password recovery: the six boxes of the e-mailed
 * code and "Continue", which checks the code last entered in full and then shows the
 * new-password dialog.
 */
export function buildOtpDialog(controller: PasswordRecoveryController): RecoveryDialog {
  return openRecoveryDialog(
    TITLE,
    (dialog) => <OtpDialogContent controller={controller} dialog={dialog} />,
    () => buildNewPassDialog(controller),
  );
}
