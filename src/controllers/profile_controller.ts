import { put } from '../kit';
import { platform } from '../platform';
import type { ImagePicker } from '../platform/image_picker';
import type { PhotoResizer } from '../platform/photo_resizer';
import type { ProfileRepository } from '../repositories/profile_repo';
import { codeOnDemand } from '../platform/code_on_demand';
import { debugLog, type DebugLog } from '../base/debug_log';
import { box } from '../utils/services/localstorage/stores';
import { LanguageController } from './language_controller';
import { ProfileState, type ProfileStore } from './profile_state';

export { DASHBOARD_LOAD_FAILED, USER_DATA_LOAD_FAILED, type ProfileStore } from './profile_state';

/** The profile's loads and changes; see `profile_requests`. */
export const profileRequests = codeOnDemand(() => import('./profile_requests'));

/** What a `ProfileController` works with; the app's own by default. */
export interface ProfileDeps {
  readonly repository?: ProfileRepository;
  readonly store?: () => ProfileStore;
  readonly imagePicker?: () => ImagePicker;
  readonly photoResizer?: () => PhotoResizer;
  readonly log?: DebugLog;
}

/**
 * Everything the app knows of the signed-in delivery man apart from orders, payouts and chat:
 * his profile with the languages on offer, the dashboard figures and the account flags, the
 * five inputs of the profile editor, and the changes of profile and picture.
 */
export class ProfileController extends ProfileState {
  /** Set by `onInit`. */
  languageController!: LanguageController;
  readonly store: () => ProfileStore;
  readonly imagePicker: () => ImagePicker;
  readonly photoResizer: () => PhotoResizer;
  readonly log: DebugLog;

  constructor(deps: ProfileDeps = {}) {
    super();
    this.profileRepository = deps.repository;
    this.store = deps.store ?? box;
    this.imagePicker = deps.imagePicker ?? (() => platform().imagePicker);
    this.photoResizer = deps.photoResizer ?? (() => platform().photoResizer);
    this.log = deps.log ?? debugLog;
  }

  /** Takes the shared language controller (registering it first when there is none yet). */
  override onInit(): void {
    this.languageController = put(new LanguageController());
  }

  /** Loads the delivery-panel figures and with them the currency symbol. */
  fetchDashboardData(): Promise<void> {
    return profileRequests.use((requests) => requests.fetchDashboardData(this));
  }

  /**
   * Loads the profile and the languages, and fills the editor's inputs and the language
   * choice. A failing step keeps what the steps before it set.
   */
  fetchUserData(): Promise<void> {
    return profileRequests.use((requests) => requests.fetchUserData(this));
  }

  /** Loads the app dashboard and keeps its verification flags in the JSON store. */
  fetchAppData(): Promise<void> {
    return profileRequests.use((requests) => requests.fetchAppData(this));
  }

  /**
   * Sends the five inputs as typed and the chosen language. On success the language choice is
   * stored, its language data fetched (not waited for) and the profile loaded again.
   */
  updateProfile(): Promise<void> {
    return profileRequests.use((requests) => requests.updateProfile(this));
  }

  /** Lets the user pick a picture from the gallery and uploads it; a cancel does nothing. */
  pickImage(): Promise<void> {
    return profileRequests.use((requests) => requests.pickImage(this));
  }

  /**
   * Uploads `pickedImage`, shrunk to `PROFILE_PICTURE_LONG_SIDE`, and, on success, loads the profile with its new picture address.
   * Resolves to whether the server took the picture.
   */
  updateProfileImage(): Promise<boolean> {
    return profileRequests.use((requests) => requests.updateProfileImage(this));
  }
}
