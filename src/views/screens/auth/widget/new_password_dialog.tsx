/*
 * Draws two password fields in one form and sends the press of the button, with the dialog's
 * handle, to the controller. The texts, the two shown flags and the form key all live in the
 * controller; this code only reads them and supplies the checks. The confirmation is checked
 * against the controller's current new password, which ties the two fields together.
 */
import type { ReactNode } from 'react';
import { h } from '../../../../config/scale';
import { useTr, type Translate } from '../../../../language/language_lookup';
import type {
  PasswordRecoveryController,
  StepDialog,
} from '../../../../controllers/password_recovery_controller';
import type { Obs } from '../../../../kit';
import { useObs } from '../../../../kit/react';
import type { TextEditingController } from '../../../../kit/text_editing_controller';
import type { Validator } from '../../../../kit/form_key';
import { CustomTextField } from '../../../widgets/custom_textfield';
import { Form } from '../../../widgets/form';
import { VSpace } from '../../../widgets/spacing';
import { openRecoveryDialog, RecoveryDialogBody, type RecoveryDialog } from './recovery_dialog';
import { PASSWORD_REQUIRED, PASSWORDS_DIFFER } from './recovery_texts';

const TITLE = 'Create New Password';
const EXPLANATION =
  'Set the new password for your account so that you can login and access all the features.';

/**
 * `hint` is the untranslated text, which the field looks up through `t`; the messages from
 * `validator` come already translated.
 */
interface PasswordFieldProps {
  readonly input: TextEditingController;
  readonly shown: Obs<boolean>;
  readonly onToggle: () => void;
  readonly hint: string;
  readonly validator: Validator;
  readonly t: Translate;
}

/** A password field whose suffix shows or hides the text; redrawn when its shown flag changes. */
function PasswordField({
  input,
  shown,
  onToggle,
  hint,
  validator,
  t,
}: PasswordFieldProps): ReactNode {
  // The picture tells the present state and the label what a tap will do: with the text visible
  // they are "show" and "Hide password".
  const visible = useObs(shown);
  return (
    <CustomTextField
      controller={input}
      hintText={t(hint)}
      prefixImage="lock"
      suffixImage={visible ? 'show' : 'hide'}
      suffixLabel={t(visible ? 'Hide password' : 'Show password')}
      onSuffixTap={onToggle}
      obscureText={!visible}
      autoComplete="new-password"
      validator={validator}
    />
  );
}

interface NewPasswordDialogProps {
  readonly controller: PasswordRecoveryController;
  readonly dialog: StepDialog;
}

function NewPasswordDialogContent({ controller, dialog }: NewPasswordDialogProps): ReactNode {
  const t = useTr();
  const passwordCheck = (text: string) => (text === '' ? t(PASSWORD_REQUIRED) : undefined);
  // Reads the other field when the check runs, so a later edit of the new password counts. Empty
  // is tested first: two empty fields are equal and would otherwise pass this check. With "abc1"
  // above and "abc2" here it gives the message that they differ.
  const confirmCheck = (text: string) => {
    if (text === '') return t(PASSWORD_REQUIRED);
    return text === controller.newPasswordInput.text ? undefined : t(PASSWORDS_DIFFER);
  };
  // The form has its own key, `passwordFormKey`, apart from the e-mail step's `formKey`, so each
  // step checks its own fields. The button's lookup text is "continue" in lower case, a different
  // key from the e-mail dialog's "Continue".
  return (
    <RecoveryDialogBody
      controller={controller}
      explanation={EXPLANATION}
      buttonText={t('continue')}
      onButton={() => void controller.changePassword(dialog)}
    >
      <Form formKey={controller.passwordFormKey}>
        <PasswordField
          input={controller.newPasswordInput}
          shown={controller.passwordShown}
          onToggle={() => controller.togglePasswordShown()}
          hint="Password"
          validator={passwordCheck}
          t={t}
        />
        <VSpace height={h(32)} />
        <PasswordField
          input={controller.confirmPasswordInput}
          shown={controller.confirmShown}
          onToggle={() => controller.toggleConfirmShown()}
          hint="Confirm Password"
          validator={confirmCheck}
          t={t}
        />
      </Form>
    </RecoveryDialogBody>
  );
}

/**
 * Shows the new-password dialog, the last step of password recovery: the new password and its
 * confirmation, each with its show/hide button, and "continue", which sets the password and
 * leaves the login screen showing.
 */
export function buildNewPassDialog(controller: PasswordRecoveryController): RecoveryDialog {
  // No following step is passed, unlike in the e-mail dialog, as the recovery ends here.
  return openRecoveryDialog(TITLE, (dialog) => (
    <NewPasswordDialogContent controller={controller} dialog={dialog} />
  ));
}
