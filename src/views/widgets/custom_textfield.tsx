import { useId, type ReactNode } from 'react';
import { fieldImagePath, type FieldImageName } from '../../config/asset_names';
import { assetUrl } from '../../config/asset_url';
import { insetsOnly, type Insets } from '../../config/insets';
import { h, w } from '../../config/scale';
import { cssVar, themeColors } from '../../config/theme_colors';
import { AppTextField, useTextValidation, type AppTextFieldProps } from './app_textfield';
import styles from './custom_textfield.module.css';
import { FieldError } from './field_error';
import type { Validator } from '../../kit/form_key';
import { HSpace } from './spacing';
import { TintedImage } from './tinted_image';

/** The suffix button: shown only with an image, a name for screen readers and an action. */
export type CustomTextFieldSuffix =
  | { readonly suffixImage?: undefined }
  | {
      /** The suffix picture ("show", "hide"). */
      readonly suffixImage: FieldImageName;
      /** The button's accessible name ("Show password"). */
      readonly suffixLabel: string;
      readonly onSuffixTap: () => void;
    };

/** Props of `CustomTextField`. */
export type CustomTextFieldProps = Omit<AppTextFieldProps, 'contentPadding'> &
  CustomTextFieldSuffix & {
    /** The prefix picture ("email", "person", "lock"). */
    readonly prefixImage?: FieldImageName;
    /** Pixels, unscaled; 50 h when absent. */
    readonly height?: number;
    /** Insets around the text; 10 w on the left when absent. */
    readonly contentPadding?: Insets;
    readonly validator?: Validator;
  };

const defaultPadding = insetsOnly({ left: w(10) });

/**
 * The boxed field of the sign-in, recovery and profile forms: a filled, rounded box holding an
 * optional prefix image, the input and an optional suffix button. The validator's error shows
 * under the box.
 */
export function CustomTextField(props: CustomTextFieldProps): ReactNode {
  const { prefixImage, height, contentPadding = defaultPadding, validator, ...input } = props;
  const error = useTextValidation(props.controller, validator);
  const errorId = useId();
  const tint = cssVar(themeColors.hintColor);
  return (
    <div className={styles.field}>
      <div className={styles.box} style={{ height: height === undefined ? h(50) : height }}>
        {prefixImage !== undefined && (
          <>
            <HSpace width={w(20)} />
            <TintedImage
              src={assetUrl(fieldImagePath(prefixImage))}
              color={tint}
              width={h(16)}
              height={h(16)}
              fit="cover"
            />
          </>
        )}
        <AppTextField
          {...input}
          contentPadding={contentPadding}
          className={styles.input}
          invalid={error !== undefined}
          describedBy={error === undefined ? undefined : errorId}
        />
        {props.suffixImage !== undefined && (
          <>
            <HSpace width={w(10)} />
            <div className={styles.suffixArea}>
              <button
                type="button"
                className={styles.suffixButton}
                aria-label={props.suffixLabel}
                onClick={() => props.onSuffixTap()}
              >
                <TintedImage
                  src={assetUrl(fieldImagePath(props.suffixImage))}
                  color={tint}
                  width={h(20)}
                  height={h(20)}
                />
              </button>
            </div>
          </>
        )}
      </div>
      <FieldError id={errorId} text={error} />
    </div>
  );
}
