/** The delivery man of a fresh database, apart from his password (a setting). */
export const DEMO_DELIVERY_MAN = {
  name: 'Demo Courier',
  username: 'demo',
  email: 'demo@mirvane.test',
  phone: '+1 555 0142',
  address: '12 Harbour Street, Springfield',
  image: null,
  languageId: 1,
  dueBalance: 0,
} as const;
