import { TOKEN_KEY } from '../sign_in_keys';
import { platform } from '../../platform';

/** The stored sign-in token, read afresh for each request; null when none is stored. */
export async function readStoredToken(): Promise<string | null> {
  return (await platform().secureStore.get(TOKEN_KEY)) ?? null;
}
