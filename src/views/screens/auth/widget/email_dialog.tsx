/*
 * Wraps a one-field form in the shared recovery dialog and names the code dialog as the step to
 * follow. The controller owns the form key and the text, so nothing typed is held here. Pressing
 * the button passes the dialog's handle to the controller, which leaves what happens next to it.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../../../language/language_lookup';
import type {
  PasswordRecoveryController,
  StepDialog,
} from '../../../../controllers/password_recovery_controller';
import { CustomTextField } from '../../../widgets/custom_textfield';
import { Form } from '../../../widgets/form';
import { buildOtpDialog } from './otp_dialog';
import { openRecoveryDialog, RecoveryDialogBody, type RecoveryDialog } from './recovery_dialog';
import { EMAIL_REQUIRED } from './recovery_texts';

const TITLE = 'Forgot Password';
const EXPLANATION = 'Please enter your email address to\nreceive a verification code';

interface EmailDialogProps {
  readonly controller: PasswordRecoveryController;
  readonly dialog: StepDialog;
}

function EmailDialogContent({ controller, dialog }: EmailDialogProps): ReactNode {
  const t = useTr();
  // Only an empty text is refused here: "" gives the message, and undefined lets any other text
  // pass.
  const emailCheck = (text: string) => (text === '' ? t(EMAIL_REQUIRED) : undefined);
  return (
    <RecoveryDialogBody
      controller={controller}
      explanation={EXPLANATION}
      buttonText={t('Continue')}
      onButton={() => void controller.sendCodeApi(dialog)}
    >
      <Form formKey={controller.formKey}>
        <CustomTextField
          controller={controller.emailInput}
          hintText={t('Enter Email Address')}
          prefixImage="email"
          autoComplete="email"
          validator={emailCheck}
        />
      </Form>
    </RecoveryDialogBody>
  );
}

/**
 * Shows the e-mail dialog, the first step of password recovery: the address (kept from the last
 * time) and "Continue", which asks for the code and then shows the code dialog.
 */
export function buildForgotPassDialog(controller: PasswordRecoveryController): RecoveryDialog {
  // The next step is passed as a function, so the code dialog is built when it is called and not
  // together with this one.
  return openRecoveryDialog(
    TITLE,
    (dialog) => <EmailDialogContent controller={controller} dialog={dialog} />,
    () => buildOtpDialog(controller),
  );
}
