/** Stored keys of the sign-in state and the remembered credentials. */
export const TOKEN_KEY = 'token';
export const IS_LOGIN_KEY = 'isLogin';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
