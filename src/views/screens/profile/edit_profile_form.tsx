/*
 * Draws the form of the profile editor from a `ProfileController` that its caller owns and keeps.
 * The text inputs live on that controller, so what is typed outlasts the form itself, and the
 * language choice goes through the functions of `language_choice`. The button validates through
 * the form key first and starts the update only when that passes. The form does not subscribe to
 * the controller, so its caller has to redraw it when the controller changes.
 */
import { Fragment, useCallback, type ReactNode } from 'react';
import { transparent } from '../../../config/color';
import { insetsOnly } from '../../../config/insets';
import { h, w } from '../../../config/scale';
import { textStyleCss } from '../../../config/text_style';
import type { Translate } from '../../../language/language_lookup';
import type { ProfileController } from '../../../controllers/profile_controller';
import type { FormKey } from '../../../kit/form_key';
import type { TextEditingController } from '../../../kit/text_editing_controller';
import { AppThemes } from '../../../themes/themes';
import { AppButton } from '../../widgets/app_button';
import { CustomTextField } from '../../widgets/custom_textfield';
import { SearchableDropdown } from '../../widgets/dropdown_button';
import { Form } from '../../widgets/form';
import { AppInputDecoration } from '../../widgets/input_decoration';
import { useMQuery } from '../../widgets/mediaquery_extension';
import { VSpace } from '../../widgets/spacing';
import { textTheme } from '../../widgets/text_theme_extension';
import styles from './edit_profile_screen.module.css';
import { chooseLanguage, languageNames, shownLanguageName } from './language_choice';
import { ProfilePictureBlock } from './profile_picture_block';

/** The five labelled fields: label, hint, the input, the browser's autofill hint. */
const FIELDS = [
  ['Full Name', 'Enter Full Name', 'nameInput', 'name'],
  ['Username', 'Username', 'usernameInput', 'username'],
  ['Email', 'Email', 'emailInput', 'email'],
  ['Phone Number', 'Phone', 'phoneInput', 'tel'],
  ['Address', 'Address', 'addressInput', 'street-address'],
] as const satisfies readonly (readonly [string, string, keyof ProfileController, string])[];

/** Props of `EditProfileForm`. */
export interface EditProfileFormProps {
  readonly profile: ProfileController;
  /**
   * Made outside the form and handed in, so it stays the same from one redraw to the next.
   */
  readonly formKey: FormKey;
  readonly t: Translate;
}

/**
 * The text is a plain paragraph, not tied to any input, so each control gets the same words again
 * as its `ariaLabel`.
 */
function Label({ text }: { readonly text: string }): ReactNode {
  return (
    <>
      <p className={styles.label} style={textStyleCss(textTheme().displayMedium)}>
        {text}
      </p>
      <VSpace height={h(10)} />
    </>
  );
}

/**
 * A saved language that is not on offer gives `shownLanguageName` null, so the field stands empty
 * and the validator returns its message. With 3, 7 and 9 on offer and 5 saved, nothing can be sent
 * until he chooses.
 */
function LanguageField({ profile, t }: Omit<EditProfileFormProps, 'formKey'>): ReactNode {
  const message = t('Please select language');
  // The validator is made anew only when the translated message changes, so after a language
  // switch a refusal reads in the new language.
  const validator = useCallback(
    (value: string | null) => (value === null || value === '' ? message : undefined),
    [message],
  );
  const decoration = AppInputDecoration.roundInputDecoration('', {
    borderColor: transparent,
    borderRadius: 25,
    fillColor: AppThemes.getFillColor(),
  });
  return (
    <SearchableDropdown
      items={languageNames(profile)}
      value={shownLanguageName(profile)}
      onChanged={(name) => chooseLanguage(profile, name)}
      ariaLabel={t('Preferred Language')}
      decoration={decoration}
      validator={validator}
    />
  );
}

/**
 * The editor's form: the picture block, the five labelled fields, the language choice and
 * "Update Profile", which checks that a language is chosen before it sends anything.
 */
export function EditProfileForm({ profile, formKey, t }: EditProfileFormProps): ReactNode {
  // The keyboard's height is added to the spacer that ends the form, which leaves room to scroll
  // the button clear of it.
  const { size, keyboardInset } = useMQuery();
  // At the start of the line: the right of a value that is written right to left.
  const textInset = insetsOnly({ left: w(20) });
  // Nobody waits for the update here: its progress comes back through `profile.isLoading`.
  const send = (): void => {
    if (formKey.validate()) void profile.updateProfile();
  };
  // The band and the picture's offset scale with the screen: at a height of 800 the band is 80px
  // and the picture starts at 24px.
  return (
    <Form formKey={formKey} className={styles.form}>
      <div className={styles.band} style={{ height: `${size.height * 0.1}px` }}>
        <ProfilePictureBlock profile={profile} top={`${size.height * 0.03}px`} />
      </div>
      <VSpace height={h(70)} />
      {FIELDS.map(([label, hint, input, autoComplete], index) => {
        // `FIELDS` only proves that the key exists on the controller; this type makes a key that
        // is not a text input fail to compile.
        const controller: TextEditingController = profile[input];
        return (
          <Fragment key={input}>
            {index > 0 && <VSpace height={h(24)} />}
            <Label text={t(label)} />
            <CustomTextField
              controller={controller}
              hintText={t(hint)}
              ariaLabel={t(label)}
              autoComplete={autoComplete}
              contentPadding={textInset}
            />
          </Fragment>
        );
      })}
      <VSpace height={h(24)} />
      <Label text={t('Preferred Language')} />
      <LanguageField profile={profile} t={t} />
      <VSpace height={h(24)} />
      <AppButton
        text={t('Update Profile')}
        loading={profile.isLoading}
        height={52}
        radius={25}
        onTap={send}
      />
      <VSpace height={`calc(${h(20)} + ${keyboardInset}px)`} />
    </Form>
  );
}
