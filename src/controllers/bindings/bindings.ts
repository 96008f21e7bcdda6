import { put } from '../../kit';
import { LanguageController } from '../language_controller';

/**
 * The registrations made once, before the first route opens, so they are bound to no route
 * and live for the whole run.
 */
export const InitBindings = {
  dependencies(): void {
    // The shared language data; its onInit starts the first fetch of the chosen language.
    put(new LanguageController());
  },
};
