import { lazyPut, put } from '../../kit';
import { AppController } from '../app_controller';
import { ProfileController } from '../profile_controller';

/**
 * The registrations made once, before the first route opens, so they are bound to no route
 * and live until removed: the app shell, and the profile, whose start registers the shared
 * language data (which starts the first fetch of the chosen language).
 */
export const InitBindings = {
  dependencies(): void {
    // MyApp has registered one already; this one is dropped and the live one stays.
    put(new AppController());
    put(new ProfileController());
    // Does nothing: the registry keeps no factory for a type that is already live, so after
    // the profile editor removes the profile, the next screen's registration makes a fresh one.
    lazyPut(ProfileController, () => new ProfileController(), { keepFactory: true });
    // The tab shell's controller joins here, lazily, once the tab shell is built.
  },
};
