import type { ProfileController } from '../../../controllers/profile_controller';
import { toNamed } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { onEditProfileClosed } from './edit_profile_events';

/**
 * Opens the profile editor over a screen that shows `shown`. The editor drops its controller
 * when it closes, so a later opening edits a fresh one; when it edited another instance than
 * `shown`, `shown` loads the profile again, so the screen below shows what the server holds.
 */
export function openEditProfile(shown: ProfileController): boolean {
  if (!toNamed(Routes.editProfileScreen)) return false;
  const stop = onEditProfileClosed((edited) => {
    stop();
    if (edited !== shown) void shown.fetchUserData();
  });
  return true;
}
