import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { h, sp } from '../../../config/scale';
import { LanguageController } from '../../../controllers/language_controller';
import { tr, type LanguageMap } from '../../../language/language_map';
import { LoginController } from '../../../controllers/login_controller';
import { PasswordRecoveryController } from '../../../controllers/password_recovery_controller';
import { defineScreen, put } from '../../../kit';
import { useObs, useUpdates } from '../../../kit/react';
import { textStyleCss } from '../../../config/text_style';
import { AppButton } from '../../widgets/app_button';
import { ClippedBox } from '../../widgets/clipped_box';
import { CustomTextField } from '../../widgets/custom_textfield';
import { Form } from '../../widgets/form';
import { VSpace } from '../../widgets/spacing';
import { textTheme } from '../../widgets/text_theme_extension';
import { flipVertically, TopCurveClipper, type BoxSize } from '../../widgets/top_curve_clipper';
import styles from './login_screen.module.css';
import { RememberRow } from './remember_row';
import { buildForgotPassDialog } from './widget/email_dialog';
import { holdStartForSignIn } from '../../../navigation/start_settled';
import { prefetchHomeWhileTyping } from './home_prefetch';

/** The texts of the two field checks (looked up like the screen's other texts). */
export const USERNAME_REQUIRED = 'Please enter your username';
export const PASSWORD_REQUIRED = 'Please enter password';

/** The check of a field that must not be empty, saying `message` in the screen's language. */
const requiredCheck = (texts: LanguageMap, message: string) => (text: string) =>
  text === '' ? tr(texts, message) : undefined;

// The form panel's top edge is the curve: the clipper's outline turned upside down.
const panelClip = (size: BoxSize) => flipVertically(TopCurveClipper.getClip(size), size.height);

interface LoginState {
  readonly login: LoginController;
  /** Bound to this route, so the recovery dialogs keep their texts while the screen lives. */
  readonly recovery: PasswordRecoveryController;
  /** The language map the screen's texts are looked up in, taken when it opens. */
  readonly texts: LanguageMap;
}

type LoginParts = Pick<LoginState, 'login' | 'texts'>;

function PasswordField({ login, texts }: LoginParts): ReactNode {
  const shown = useObs(login.passwordShown);
  return (
    <CustomTextField
      controller={login.passwordInput}
      hintText={tr(texts, 'Password')}
      prefixImage="lock"
      suffixImage={shown ? 'show' : 'hide'}
      suffixLabel={tr(texts, shown ? 'Hide password' : 'Show password')}
      onSuffixTap={() => login.togglePasswordShown()}
      obscureText={!shown}
      autoComplete="current-password"
      validator={requiredCheck(texts, PASSWORD_REQUIRED)}
    />
  );
}

function LoginButton({ login, texts }: LoginParts): ReactNode {
  useUpdates(login);
  return (
    <AppButton
      text={tr(texts, 'Log In')}
      loading={login.isLoading}
      height={52}
      radius={25}
      onTap={() => void login.loginApi()}
    />
  );
}

function LoginView({ state }: { readonly state: LoginState }): ReactNode {
  const { login, recovery, texts } = state;
  const t = textTheme();
  return (
    <div className={styles.page}>
      <div className={styles.banner}>
        <img
          className={styles.bannerPicture}
          src={assetUrl(imagePath(IMAGES.deliveryMan))}
          alt=""
        />
      </div>
      <ClippedBox clip={panelClip} className={styles.panel} style={{ top: h(160) }}>
        <Form formKey={login.formKey} className={styles.form}>
          <VSpace height={h(100)} />
          <h1 className={styles.title} style={textStyleCss(t.bodyLarge)}>
            {tr(texts, 'Log In')}
          </h1>
          <VSpace height={h(12)} />
          <p
            className={styles.subtitle}
            style={{ ...textStyleCss(t.displayMedium), fontSize: sp(14), color: undefined }}
          >
            {tr(texts, 'Hello there, log in to continue!')}
          </p>
          <VSpace height={h(50)} />
          <CustomTextField
            controller={login.usernameInput}
            hintText={tr(texts, 'Username or Email')}
            prefixImage="person"
            autoComplete="username"
            validator={requiredCheck(texts, USERNAME_REQUIRED)}
          />
          <VSpace height={h(32)} />
          <PasswordField login={login} texts={texts} />
          <VSpace height={h(24)} />
          <RememberRow
            login={login}
            texts={texts}
            onForgotPassword={() => void buildForgotPassDialog(recovery)}
          />
          <VSpace height={h(24)} />
          <LoginButton login={login} texts={texts} />
        </Form>
      </ClippedBox>
    </div>
  );
}

/**
 * The sign-in screen (route "/loginScreen"): the delivery-man banner, and below its curved edge
 * the form with the username or e-mail, the password, remember-me and the Log In button. It
 * opens with the remembered credentials when both are remembered.
 */
export const LoginScreen = defineScreen({
  create: (): LoginState => {
    // The map the other screens show (the chosen language as last fetched), so a signed-out
    // delivery man keeps his language on this screen too.
    const language = put(new LanguageController());
    return {
      login: put(new LoginController()),
      recovery: put(new PasswordRecoveryController()),
      texts: language.getStoredData(),
    };
  },
  start: (state) => {
    void state.login.loadSavedCredentials();
    // Drawn, it waits for the delivery man: only the home screen's code comes while he types;
    // what the start put off follows once the home screen he signs in to is ready.
    holdStartForSignIn();
    return prefetchHomeWhileTyping(() => state.login.isLoading);
  },
  View: LoginView,
});
