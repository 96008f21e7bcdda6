import { Controller, put } from '../kit';
import { setAppCurrencySymbol } from '../models/app_currency_symbol';
import { DashboardModel, DeliveryPanelDataModel } from '../models/dashboard_model';
import { LIST, OBJECT, readRequired, within, type JsonObject } from '../models/json_readers';
import { LanguageModel } from '../models/language_model';
import { ProfileModel, profileInputText } from '../models/profile_model';
import { platform } from '../platform';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { ProfileRepository } from '../repositories/profile_repo';
import { debugLog, type DebugLog } from '../utils/debug_log';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { box } from '../utils/services/localstorage/stores';
import { Utils } from '../utils/utils';
import { TextEditingController } from '../kit/text_editing_controller';
import { LANGUAGE_INDEX_KEY, LanguageController } from './language_controller';
import { noteLanguageLocale } from './language_direction';
import { confirmation, isSuccess, runLoad, runSend } from './request_frames';
import { failureText } from '../utils/log_text';

/** The message of a failed dashboard or app-dashboard load. */
export const DASHBOARD_LOAD_FAILED = 'Failed to load dashboard data';
/** The message of a failed profile load. */
export const USER_DATA_LOAD_FAILED = 'Failed to load user data';

/** The JSON store keys that the app dashboard's flags are kept under. */
export const VERIFICATION_KEYS = {
  email: 'isEmailVerified',
  sms: 'isSmsVerified',
  twoFa: 'isTwoFaVerified',
  status: 'isStatusVerified',
} as const;

/** The part of the JSON store the profile writes to. */
export interface ProfileStore {
  write(key: string, value: JsonValue): Promise<void>;
}

/** What a `ProfileController` works with; the app's own by default. */
export interface ProfileDeps {
  readonly repository?: ProfileRepository;
  readonly store?: () => ProfileStore;
  readonly imagePicker?: () => ImagePicker;
  readonly log?: DebugLog;
}

/**
 * Everything the app knows of the signed-in delivery man apart from orders, payouts and chat:
 * his profile with the languages on offer, the dashboard figures and the account flags, the
 * five inputs of the profile editor, and the changes of profile and picture.
 */
export class ProfileController extends Controller {
  /** A load or a send is under way. */
  isLoading = false;
  readonly nameInput = new TextEditingController();
  readonly usernameInput = new TextEditingController();
  readonly emailInput = new TextEditingController();
  readonly phoneInput = new TextEditingController();
  readonly addressInput = new TextEditingController();
  readonly profileRepository: ProfileRepository;
  profile: ProfileModel | undefined;
  dashboardInfo: DashboardModel | undefined;
  panelData: DeliveryPanelDataModel | undefined;
  languages: LanguageModel[] | undefined;
  selectedLanguageName: string | undefined;
  chosenLanguageId: number | undefined;
  pickedImage: PickedImage | undefined;
  /** The shared language data, reloaded after a profile change; set by `onInit`. */
  languageController!: LanguageController;
  private readonly store: () => ProfileStore;
  private readonly imagePicker: () => ImagePicker;
  private readonly log: DebugLog;

  constructor(deps: ProfileDeps = {}) {
    super();
    this.profileRepository = deps.repository ?? new ProfileRepository();
    this.store = deps.store ?? box;
    this.imagePicker = deps.imagePicker ?? (() => platform().imagePicker);
    this.log = deps.log ?? debugLog;
  }

  /** Takes the shared language controller (registering it first when there is none yet). */
  override onInit(): void {
    this.languageController = put(new LanguageController());
  }

  /** Loads the delivery-panel figures and with them the currency symbol. */
  fetchDashboardData(): Promise<void> {
    return runLoad(
      this,
      this.log,
      () => this.profileRepository.fetchDashboardData(),
      DASHBOARD_LOAD_FAILED,
      (envelope) => {
        this.panelData = DeliveryPanelDataModel.fromJson(envelope['data']);
        setAppCurrencySymbol(this.panelData.currencySign);
      },
    );
  }

  /**
   * Loads the profile and the languages, and fills the editor's inputs and the language
   * choice. A failing step keeps what the steps before it set.
   */
  fetchUserData(): Promise<void> {
    return runLoad(
      this,
      this.log,
      () => this.profileRepository.fetchUserData(),
      USER_DATA_LOAD_FAILED,
      (envelope) => {
        const data = readRequired(envelope, 'data', OBJECT);
        const profile = within('data', () => ProfileModel.fromJson(data['deliveryman']));
        this.profile = profile;
        this.fillInputs(profile);
        this.languages = within('data', () => readLanguages(data));
        // A phone on which no language was chosen takes the one the server holds for him.
        if (this.languages.some((language) => language.id === profile.preferredLanguageId)) {
          void this.languageController.takeLanguageIfNoneChosen(profile.preferredLanguageId);
        }
        noteLanguageLocale(this.languages);
        this.chosenLanguageId = profile.preferredLanguageId;
        const chosen = this.languages.find((language) => language.id === this.chosenLanguageId);
        if (chosen === undefined) {
          throw new Error(`No language with id ${String(this.chosenLanguageId)} is offered`);
        }
        this.selectedLanguageName = chosen.name;
      },
    );
  }

  /** Loads the app dashboard and keeps its verification flags in the JSON store. */
  fetchAppData(): Promise<void> {
    return runLoad(
      this,
      this.log,
      () => this.profileRepository.fetchAppData(),
      DASHBOARD_LOAD_FAILED,
      async (envelope) => {
        // The record's reader also checks that "base_currency_symbol" is a text.
        const info = DashboardModel.fromJson(envelope['data']);
        this.dashboardInfo = info;
        const store = this.store();
        await Promise.all([
          store.write(VERIFICATION_KEYS.email, info.emailVerifyFlag),
          store.write(VERIFICATION_KEYS.sms, info.smsVerifyFlag),
          store.write(VERIFICATION_KEYS.twoFa, info.twoFactorFlag),
          store.write(VERIFICATION_KEYS.status, 1),
        ]);
      },
    );
  }

  /**
   * Sends the five inputs as typed and the chosen language. On success the language choice is
   * stored, its language data fetched (not waited for) and the profile loaded again.
   */
  async updateProfile(): Promise<void> {
    const languageId = this.chosenLanguageId;
    const fields = {
      name: this.nameInput.text,
      username: this.usernameInput.text,
      email: this.emailInput.text,
      phone: this.phoneInput.text,
      address: this.addressInput.text,
      // Known whenever the editor shows its form; without it the server keeps the language.
      ...(languageId !== undefined && { language_id: String(languageId) }),
    };
    const answer = await runSend(
      this,
      this.log,
      () => this.profileRepository.updateProfile(fields),
      Utils.handleRequestFailure,
    );
    if (answer === undefined) return;
    if (!isSuccess(answer)) {
      Utils.handleFailureResponse(answer);
      return;
    }
    Utils.handleSuccessResponse('success', confirmation(answer));
    if (languageId !== undefined) {
      this.storeLanguageChoice(languageId);
      // The screens that read the stored map redraw in the new language once it is there.
      const language = this.languageController;
      void language.fetchLanguageData(languageId).then(() => language.update());
    }
    await this.fetchUserData();
  }

  /** Lets the user pick a picture from the gallery and uploads it; a cancel does nothing. */
  async pickImage(): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.imagePicker().pickFromGallery();
    } catch (error) {
      this.log(failureText(error));
      return;
    }
    if (picked === undefined) return;
    const before = this.pickedImage;
    this.pickedImage = picked;
    if (await this.updateProfileImage()) return;
    // The server did not take it: the picture shown stays the one it holds.
    this.pickedImage = before;
    this.update();
  }

  /**
   * Uploads `pickedImage` and, on success, loads the profile with its new picture address.
   * Resolves to whether the server took the picture.
   */
  async updateProfileImage(): Promise<boolean> {
    const image = this.pickedImage;
    if (image === undefined) return false;
    const answer = await runSend(
      this,
      this.log,
      () => this.profileRepository.updateProfileImage({}, image),
      Utils.handleRequestFailure,
    );
    if (answer === undefined) return false;
    if (!isSuccess(answer)) {
      Utils.handleFailureResponse(answer);
      return false;
    }
    Utils.handleSuccessResponse('success', confirmation(answer));
    await this.fetchUserData();
    return true;
  }

  private fillInputs(profile: ProfileModel): void {
    // All five are checked before any is set, so the inputs never hold half a profile.
    const texts = [
      profileInputText(profile.name, 'name'),
      profileInputText(profile.username, 'username'),
      profileInputText(profile.email, 'email'),
      profileInputText(profile.phone, 'phone'),
      profileInputText(profile.address, 'address'),
    ] as const;
    this.nameInput.text = texts[0];
    this.usernameInput.text = texts[1];
    this.emailInput.text = texts[2];
    this.phoneInput.text = texts[3];
    this.addressInput.text = texts[4];
  }

  private storeLanguageChoice(languageId: number): void {
    try {
      // The store shows the new value at once; its file write is not waited for.
      void this.store()
        .write(LANGUAGE_INDEX_KEY, languageId)
        .catch((error: unknown) => {
          this.log(failureText(error));
        });
    } catch (error) {
      this.log(failureText(error));
    }
  }
}

/** Every element of `data.languages`, in the server's order. */
function readLanguages(data: JsonObject): LanguageModel[] {
  const list = readRequired(data, 'languages', LIST);
  return within('languages', () =>
    list.map((item, i) => within(i, () => LanguageModel.fromJson(item))),
  );
}
