import type { ProfileController } from './profile_controller';

// The profile that the splash screen loaded for a signed-in start, until the home screen that
// follows takes it in place of loading it again.
const loadedAtStart = new WeakSet<ProfileController>();

/** Notes that `profile` holds the profile the splash screen has just loaded. */
export function noteStartProfile(profile: ProfileController): void {
  if (profile.profile !== undefined) loadedAtStart.add(profile);
}

/**
 * Whether `profile` holds the profile loaded at start and not yet taken: true once, for the
 * first home screen of a signed-in start, so that its load does not ask for it a second time.
 */
export function takeStartProfile(profile: ProfileController): boolean {
  return loadedAtStart.delete(profile);
}
