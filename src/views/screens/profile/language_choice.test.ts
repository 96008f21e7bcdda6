/*
 * Checks `chooseLanguage` and `shownLanguageName` on a controller filled by hand, with no screen
 * and no request. Both look a language up by name and take the first match, which is why the list
 * repeats a name under two ids.
 */
import { describe, expect, it } from 'vitest';
import { ProfileController } from '../../../controllers/profile_controller';
import { LanguageModel } from '../../../models/language_model';
import { chooseLanguage, shownLanguageName } from './language_choice';

/** Two languages share a name, as a server may offer them; the first of them is id 7. */
const OFFERED = [
  { id: 3, name: 'English', short_name: 'en', flag: 'us', rtl: 0 },
  { id: 7, name: 'Español', short_name: 'es', flag: 'es', rtl: 0 },
  { id: 8, name: 'Español', short_name: 'es', flag: 'mx', rtl: 0 },
].map((json) => LanguageModel.fromJson(json));

/**
 * Sets name and id separately, so a test can build pairs that `chooseLanguage` itself would not
 * leave, such as "English" with 42.
 */
function profileWith(name: string | undefined, id: number | undefined): ProfileController {
  const profile = new ProfileController();
  profile.languages = OFFERED;
  profile.selectedLanguageName = name;
  profile.chosenLanguageId = id;
  return profile;
}

describe('language choice', () => {
  it('a name shared by two languages chooses the first of them', () => {
    const profile = profileWith('English', 3);
    chooseLanguage(profile, 'Español');
    expect([profile.selectedLanguageName, profile.chosenLanguageId]).toEqual(['Español', 7]);
  });

  // In the second row "Español" finds id 7 first, and 7 is not 8, so nothing shows. In the last
  // row no language matches an undefined name, so the result is null although the id is undefined
  // too.
  it.each<[string, string | undefined, number | undefined, string | null]>([
    ['the chosen name and id agree', 'Español', 7, 'Español'],
    ['the id is the second language of the name', 'Español', 8, null],
    ['the id is not on offer (the name kept from before)', 'English', 42, null],
    ['the name is not on offer', 'Deutsch', 3, null],
    ['nothing is chosen', undefined, undefined, null],
  ])('shows a name only when it agrees with the chosen id: %s', (_, name, id, shown) => {
    expect(shownLanguageName(profileWith(name, id))).toBe(shown);
  });
});
