/**
 * A second delivery man of a fresh database, apart from his password (the demo password): his
 * username and e-mail are taken for anyone else, and browser journeys that change a profile
 * use him, so that the demo delivery man stays as seeded for the others.
 */
export const SECOND_COURIER = {
  name: 'Sam Rider',
  username: 'rider',
  email: 'rider@mirvane.test',
  phone: '+1 555 0177',
  address: '4 Ferry Lane, Springfield',
  image: null,
  languageId: 1,
  dueBalance: 0,
} as const;
