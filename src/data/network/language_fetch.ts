import { isRecord } from '../../base/is_record';
import { bearerHeader } from './bearer_header';
import type { HttpTransport } from './http_transport';
import { answerText } from './return_response';

/** What fetching a language map needs. */
export interface LanguageFetchOptions {
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl: string;
  /** The stored sign-in token; null when there is none. */
  readonly token: string | null;
  readonly transport: HttpTransport;
}

/**
 * Fetches the texts of language `id`: a GET with the bearer token only, no time limit and no
 * log lines. Resolves to the `data` of the server's answer, for the caller to read as a
 * language map, or to `undefined` for every failure (another status than 200, no connection, a
 * body that is not JSON, an answer that is not an object); never rejects.
 */
export async function fetchLanguageData(
  id: number,
  { baseUrl, token, transport }: LanguageFetchOptions,
): Promise<unknown> {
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
    return isRecord(envelope) ? envelope['data'] : undefined;
  } catch {
    return undefined;
  }
}
