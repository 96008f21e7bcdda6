import type { ReactNode } from 'react';
import { h, sp, w } from '../../../config/scale';
import { textStyleCss } from '../../../config/text_style';
import { tr, type LanguageMap } from '../../../language/language_map';
import type { LoginController } from '../../../controllers/login_controller';
import { useObs } from '../../../kit/react';
import { HSpace } from '../../widgets/spacing';
import { textTheme } from '../../widgets/text_theme_extension';
import styles from './login_screen.module.css';

/** Props of `RememberRow`. */
export interface RememberRowProps {
  readonly login: LoginController;
  /**
   * The same map the rest of the login form uses, so the row's texts match those around it.
   */
  readonly texts: LanguageMap;
  /** Opens password recovery. */
  readonly onForgotPassword: () => void;
}

/**
 * The row under the password: the remember-me box with its label on the left, the link to
 * password recovery on the right.
 */
export function RememberRow({ login, texts, onForgotPassword }: RememberRowProps): ReactNode {
  const remember = useObs(login.rememberMe);
  const t = textTheme();
  return (
    <div className={styles.rememberRow}>
      {/* The label holds the box, so the whole choice is one target a thumb can hit. */}
      <label className={styles.rememberChoice}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={remember}
          onChange={(event) => login.setRememberMe(event.target.checked)}
        />
        <HSpace width={w(5)} />
        <span
          className={styles.rememberLabel}
          style={{ ...textStyleCss(t.bodySmall), fontSize: sp(14), color: undefined }}
        >
          {tr(texts, 'Remember me')}
        </span>
      </label>
      <button
        type="button"
        className={styles.forgot}
        style={{
          ...textStyleCss(t.displayMedium),
          fontSize: sp(16),
          color: undefined,
          paddingBlock: h(8),
        }}
        onClick={onForgotPassword}
      >
        {tr(texts, 'Forgot Your Password?')}
      </button>
    </div>
  );
}
