import type { ProfileController } from '../../../controllers/profile_controller';

type ClosedListener = (edited: ProfileController) => void;

const listeners = new Set<ClosedListener>();

/**
 * Calls `listener` each time the profile editor closes, with the profile controller it edited;
 * returns the unsubscribe.
 */
export function onEditProfileClosed(listener: ClosedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the listeners that the editor of `edited` has closed. */
export function editProfileClosed(edited: ProfileController): void {
  for (const listener of [...listeners]) listener(edited);
}
