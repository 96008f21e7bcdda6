import { setAppCurrencySymbol } from '../models/app_currency_symbol';
import { DashboardModel, DeliveryPanelDataModel } from '../models/dashboard_model';
import { LIST, OBJECT, readRequired, within, type JsonObject } from '../models/json_readers';
import { LanguageModel } from '../models/language_model';
import { ProfileModel, profileInputText } from '../models/profile_model';
import type { PickedImage } from '../platform/image_picker';
import { PROFILE_PICTURE_LONG_SIDE, shrunkForUpload } from '../platform/shrunk_upload';
import { ProfileRepository } from '../repositories/profile_repo';
import { failureText } from '../base/log_text';
import { Utils } from '../utils/utils';
import { LANGUAGE_INDEX_KEY } from './language_controller';
import { noteLanguageLocale } from './language_direction';
import {
  DASHBOARD_LOAD_FAILED,
  USER_DATA_LOAD_FAILED,
  VERIFICATION_KEYS,
  type ProfileLoad,
  type ProfileState,
} from './profile_state';
import { confirmation, isSuccess, runLoad, runSend } from './request_frames';

// The profile's loads and changes, fetched with their records at the first of them: the
// profile controller itself is made before the first screen is drawn, its requests later.

/**
 * A load that counts as failed until its values are taken, so that whatever ends it early
 * (no answer, a refusal, a record that does not read) leaves it noted in `failedLoads`. The
 * screens show loaders meanwhile, so the note shows only once the load has ended.
 */
function noted(
  profile: ProfileState,
  load: ProfileLoad,
  take: (envelope: JsonObject) => void | Promise<void>,
): (envelope: JsonObject) => Promise<void> {
  profile.failedLoads.add(load);
  return async (envelope) => {
    await take(envelope);
    profile.failedLoads.delete(load);
  };
}

/** Loads the delivery-panel figures and with them the currency symbol. */
export function fetchDashboardData(profile: ProfileState): Promise<void> {
  return runLoad(
    profile,
    profile.log,
    () => repositoryOf(profile).fetchDashboardData(),
    DASHBOARD_LOAD_FAILED,
    noted(profile, 'dashboard', (envelope) => {
      profile.panelData = DeliveryPanelDataModel.fromJson(envelope['data']);
      setAppCurrencySymbol(profile.panelData.currencySign, profile.panelData.baseCurrencyCode);
    }),
  );
}

/** Loads the profile and the languages (see `ProfileController.fetchUserData`). */
export function fetchUserData(profile: ProfileState): Promise<void> {
  return runLoad(
    profile,
    profile.log,
    () => repositoryOf(profile).fetchUserData(),
    USER_DATA_LOAD_FAILED,
    noted(profile, 'userData', (envelope) => {
      const data = readRequired(envelope, 'data', OBJECT);
      const record = within('data', () => ProfileModel.fromJson(data['deliveryman']));
      profile.profile = record;
      fillInputs(profile, record);
      const languages = within('data', () => readLanguages(data));
      profile.languages = languages;
      // A phone on which no language was chosen takes the one the server holds for him.
      if (languages.some((language) => language.id === record.preferredLanguageId)) {
        void profile.languageController.takeLanguageIfNoneChosen(record.preferredLanguageId);
      }
      noteLanguageLocale(languages);
      profile.chosenLanguageId = record.preferredLanguageId;
      const chosen = languages.find((language) => language.id === profile.chosenLanguageId);
      if (chosen === undefined) {
        throw new Error(`No language with id ${String(profile.chosenLanguageId)} is offered`);
      }
      profile.selectedLanguageName = chosen.name;
    }),
  );
}

/** Loads the app dashboard and keeps its verification flags in the JSON store. */
export function fetchAppData(profile: ProfileState): Promise<void> {
  return runLoad(
    profile,
    profile.log,
    () => repositoryOf(profile).fetchAppData(),
    DASHBOARD_LOAD_FAILED,
    noted(profile, 'appData', async (envelope) => {
      // The record's reader also checks that "base_currency_symbol" is a text.
      const info = DashboardModel.fromJson(envelope['data']);
      profile.dashboardInfo = info;
      const store = profile.store();
      await Promise.all([
        store.write(VERIFICATION_KEYS.email, info.emailVerifyFlag),
        store.write(VERIFICATION_KEYS.sms, info.smsVerifyFlag),
        store.write(VERIFICATION_KEYS.twoFa, info.twoFactorFlag),
        store.write(VERIFICATION_KEYS.status, 1),
      ]);
    }),
  );
}

/** Sends the five inputs and the language choice (see `ProfileController.updateProfile`). */
export async function updateProfile(profile: ProfileState): Promise<void> {
  const languageId = profile.chosenLanguageId;
  const fields = {
    name: profile.nameInput.text,
    username: profile.usernameInput.text,
    email: profile.emailInput.text,
    phone: profile.phoneInput.text,
    address: profile.addressInput.text,
    // Known whenever the editor shows its form; without it the server keeps the language.
    ...(languageId !== undefined && { language_id: String(languageId) }),
  };
  const answer = await runSend(
    profile,
    profile.log,
    () => repositoryOf(profile).updateProfile(fields),
    Utils.handleRequestFailure,
  );
  if (answer === undefined) return;
  if (!isSuccess(answer)) {
    Utils.handleFailureResponse(answer);
    return;
  }
  Utils.handleSuccessResponse('success', confirmation(answer));
  if (languageId !== undefined) {
    storeLanguageChoice(profile, languageId);
    // The screens that read the stored map redraw in the new language once it is there.
    const language = profile.languageController;
    void language.fetchLanguageData(languageId).then(() => language.update());
  }
  await profile.fetchUserData();
}

/** Lets the user pick a picture from the gallery and uploads it; a cancel does nothing. */
export async function pickImage(profile: ProfileState): Promise<void> {
  let picked: PickedImage | undefined;
  try {
    picked = await profile.imagePicker().pickFromGallery();
  } catch (error) {
    profile.log(failureText(error));
    return;
  }
  if (picked === undefined) return;
  const before = profile.pickedImage;
  profile.pickedImage = picked;
  if (await profile.updateProfileImage()) return;
  // The server did not take it: the picture shown stays the one it holds.
  profile.pickedImage = before;
  profile.update();
}

/** Uploads `pickedImage` (see `ProfileController.updateProfileImage`). */
export async function updateProfileImage(profile: ProfileState): Promise<boolean> {
  const image = profile.pickedImage;
  if (image === undefined) return false;
  const answer = await runSend(
    profile,
    profile.log,
    async () => {
      // Shrunk inside the send, so that the busy state covers it and a second tap waits.
      const sent = await shrunkForUpload(image, PROFILE_PICTURE_LONG_SIDE, profile.photoResizer());
      try {
        return await repositoryOf(profile).updateProfileImage({}, sent, (progress) => {
          profile.uploadProgress = progress;
          profile.update();
        });
      } finally {
        profile.uploadProgress = undefined;
      }
    },
    Utils.handleRequestFailure,
  );
  if (answer === undefined) return false;
  if (!isSuccess(answer)) {
    Utils.handleFailureResponse(answer);
    return false;
  }
  Utils.handleSuccessResponse('success', confirmation(answer));
  await profile.fetchUserData();
  return true;
}

/** The repository the profile's requests go through: the app's own unless one was given. */
function repositoryOf(profile: ProfileState): ProfileRepository {
  return (profile.profileRepository ??= new ProfileRepository());
}

function fillInputs(profile: ProfileState, record: ProfileModel): void {
  // All five are checked before any is set, so the inputs never hold half a profile.
  const texts = [
    profileInputText(record.name, 'name'),
    profileInputText(record.username, 'username'),
    profileInputText(record.email, 'email'),
    profileInputText(record.phone, 'phone'),
    profileInputText(record.address, 'address'),
  ] as const;
  profile.nameInput.text = texts[0];
  profile.usernameInput.text = texts[1];
  profile.emailInput.text = texts[2];
  profile.phoneInput.text = texts[3];
  profile.addressInput.text = texts[4];
}

function storeLanguageChoice(profile: ProfileState, languageId: number): void {
  try {
    // The store shows the new value at once; its file write is not waited for.
    void profile
      .store()
      .write(LANGUAGE_INDEX_KEY, languageId)
      .catch((error: unknown) => {
        profile.log(failureText(error));
      });
  } catch (error) {
    profile.log(failureText(error));
  }
}

/** Every element of `data.languages`, in the server's order. */
function readLanguages(data: JsonObject): LanguageModel[] {
  const list = readRequired(data, 'languages', LIST);
  return within('languages', () =>
    list.map((item, i) => within(i, () => LanguageModel.fromJson(item))),
  );
}
