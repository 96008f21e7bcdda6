import { bearerHeader } from '../data/network/bearer_header';
import type { HttpTransport } from '../data/network/http_transport';
import { answerText } from '../data/network/return_response';
import { readLanguageMap, type LanguageMap } from './language_map';
import { isRecord } from '../utils/is_record';

/** What fetching a language map needs. */
export interface LanguageFetchOptions {
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl: string;
  /** The stored sign-in token; null when there is none. */
  readonly token: string | null;
  readonly transport: HttpTransport;
}

/**
 * Fetches the language map of language `id`: a GET with the bearer token only, no time limit
 * and no log lines. Resolves to `undefined` for every failure (another status than 200, no
 * connection, a body that is not JSON, an answer without a language map); never rejects.
 */
export async function fetchLanguageMap(
  id: number,
  { baseUrl, token, transport }: LanguageFetchOptions,
): Promise<LanguageMap | undefined> {
  try {
    const answer = await transport.send({
      method: 'GET',
      url: `${baseUrl}/api/languages/${String(id)}`,
      headers: bearerHeader(token),
      body: null,
      limit: { until: 'none' },
    });
    if (answer.status !== 200) return undefined;
    const envelope: unknown =
      answer.body.kind === 'json' ? answer.body.value : JSON.parse(answerText(answer));
    return isRecord(envelope) ? readLanguageMap(envelope['data']) : undefined;
  } catch {
    return undefined;
  }
}
