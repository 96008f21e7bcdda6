import type { ProfileController } from '../../../controllers/profile_controller';

/** The names of the languages on offer, in the server's order. */
export function languageNames(profile: ProfileController): string[] {
  return (profile.languages ?? []).map((language) => language.name);
}

/**
 * The name the language choice shows: the chosen name, when it names an offered language and
 * agrees with the chosen id (a profile whose language is not on offer leaves them apart);
 * null, for no choice, otherwise.
 */
export function shownLanguageName(profile: ProfileController): string | null {
  const name = profile.selectedLanguageName;
  const first = profile.languages?.find((language) => language.name === name);
  return first !== undefined && first.id === profile.chosenLanguageId ? first.name : null;
}

/**
 * Chooses the language named `name`: the first offered language of that name gives the id.
 * Redraws the editor; a name that is not on offer changes nothing.
 */
export function chooseLanguage(profile: ProfileController, name: string): void {
  const language = profile.languages?.find((offered) => offered.name === name);
  if (language === undefined) return;
  profile.selectedLanguageName = language.name;
  profile.chosenLanguageId = language.id;
  profile.update();
}
