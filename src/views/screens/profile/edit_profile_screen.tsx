import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { LanguageController } from '../../../controllers/language_controller';
import { useStoredTr } from '../../../language/language_lookup';
import { ProfileController } from '../../../controllers/profile_controller';
import { defineScreen, put, remove, type ScreenProps } from '../../../kit';
import { FormKey } from '../../../kit/form_key';
import { useUpdates } from '../../../kit/react';
import { Helpers } from '../../../utils/services/helpers';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { NotFound } from '../../widgets/not_found';
import { RefreshArea } from '../../widgets/refresh_area';
import { UploadProgressBar } from '../../widgets/upload_progress_bar';
import { editProfileClosed } from './edit_profile_events';
import { EditProfileForm } from './edit_profile_form';
import styles from './edit_profile_screen.module.css';

/** What the editor holds from its opening; the texts and the choice live in the controller. */
interface EditProfileState {
  readonly profile: ProfileController;
  readonly lang: LanguageController;
  /** The form the language check runs in. */
  readonly formKey: FormKey;
}

function EditProfileView({ state }: ScreenProps<EditProfileState>): ReactNode {
  const { profile, lang, formKey } = state;
  useUpdates(profile);
  useUpdates(lang);
  const t = useStoredTr();
  const reload = (): Promise<void> => profile.fetchUserData();
  let body: ReactNode;
  if (profile.isLoading) {
    // The load, the update and the upload alike: the form waits for the answer; an upload also
    // shows how much of the picture has gone.
    const progress = profile.uploadProgress;
    body = (
      <div className={styles.centre}>
        {Helpers.appLoader()}
        {progress !== undefined && (
          <div className={styles.upload}>
            <UploadProgressBar progress={progress} />
          </div>
        )}
      </div>
    );
  } else if (profile.profile === undefined) {
    body = (
      <RefreshArea onRefresh={reload}>
        <div className={styles.empty}>
          <NotFound message={t('Data not found!')} image={imagePath(IMAGES.notFound)} />
        </div>
      </RefreshArea>
    );
  } else {
    body = (
      <RefreshArea onRefresh={reload}>
        <EditProfileForm profile={profile} formKey={formKey} t={t} />
      </RefreshArea>
    );
  }
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t('Edit Profile')} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The profile editor (route "/editProfileScreen"): full name, username, e-mail, phone,
 * address, preferred language and picture. It loads the profile when it opens and drops the
 * profile controller when it closes, so the next opening shows what the server holds rather
 * than what was typed.
 */
export const EditProfileScreen = defineScreen({
  create: (): EditProfileState => ({
    profile: put(new ProfileController()),
    lang: put(new LanguageController()),
    formKey: new FormKey(),
  }),
  start: ({ profile }) => {
    void profile.fetchUserData();
    return () => {
      remove(ProfileController);
      editProfileClosed(profile);
    };
  },
  View: EditProfileView,
});
