import type { DashboardModel, DeliveryPanelDataModel } from '../models/dashboard_model';
import type { LanguageModel } from '../models/language_model';
import type { ProfileModel } from '../models/profile_model';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import type { PhotoResizer } from '../platform/photo_resizer';
import type { UploadProgress } from '../data/network/upload_watch';
import type { ProfileRepository } from '../repositories/profile_repo';
import { Controller } from '../kit';
import { TextEditingController } from '../kit/text_editing_controller';
import type { DebugLog } from '../base/debug_log';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import type { LanguageController } from './language_controller';

/** The message of a failed dashboard or app-dashboard load. */
export const DASHBOARD_LOAD_FAILED = 'Failed to load dashboard data';
/** The message of a failed profile load. */
export const USER_DATA_LOAD_FAILED = 'Failed to load user data';

/** The profile's three loads. */
export type ProfileLoad = 'appData' | 'userData' | 'dashboard';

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

/**
 * What the profile's requests read and write: the records, the editor's inputs, the busy flag
 * and what they work with; the operations that change it are `ProfileController`'s.
 */
export abstract class ProfileState extends Controller {
  /** A load or a send is under way. */
  isLoading = false;
  readonly nameInput = new TextEditingController();
  readonly usernameInput = new TextEditingController();
  readonly emailInput = new TextEditingController();
  readonly phoneInput = new TextEditingController();
  readonly addressInput = new TextEditingController();
  /** The repository its requests go through; the app's own is made at the first of them. */
  profileRepository: ProfileRepository | undefined;
  profile: ProfileModel | undefined;
  dashboardInfo: DashboardModel | undefined;
  panelData: DeliveryPanelDataModel | undefined;
  languages: LanguageModel[] | undefined;
  selectedLanguageName: string | undefined;
  chosenLanguageId: number | undefined;
  pickedImage: PickedImage | undefined;
  /**
   * The loads whose last try failed (no answer, a refusal, a record that did not read), so that
   * a screen says it could not load rather than show nothing, and asks again when it can.
   */
  readonly failedLoads = new Set<ProfileLoad>();
  /** How much of the picture being uploaded has gone; undefined when none is on its way. */
  uploadProgress: UploadProgress | undefined;
  /** The shared language data, reloaded after a profile change. */
  abstract readonly languageController: LanguageController;
  /** The JSON store, the gallery, the photo resizer and the debug log that the profile's requests work with. */
  abstract readonly store: () => ProfileStore;
  abstract readonly imagePicker: () => ImagePicker;
  abstract readonly photoResizer: () => PhotoResizer;
  abstract readonly log: DebugLog;
  abstract fetchUserData(): Promise<void>;
  abstract updateProfileImage(): Promise<boolean>;
}
