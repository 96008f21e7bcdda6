import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { answerFromPlugin, pluginFailure } from './capacitor_http_answer';
import { capacitorHttpOptions } from './capacitor_http_options';
import type { HttpAnswer, HttpRequest, HttpTransport } from './http_transport';
import { withDeadline } from './time_limit';

/** One call of the native HTTP plugin. */
export type CapacitorHttpCall = (options: HttpOptions) => Promise<unknown>;

/**
 * The transport on the device: Capacitor's native HTTP, which does not depend on the server
 * allowing cross-origin calls. The plugin resolves only when the whole body is in, so a time
 * limit covers the whole call here, as well as the native connect and read waits.
 */
export function capacitorHttpTransport(
  call: CapacitorHttpCall = (options) => CapacitorHttp.request(options),
): HttpTransport {
  return {
    async send(req: HttpRequest): Promise<HttpAnswer> {
      const options = capacitorHttpOptions(req);
      let answer = call(options).catch((error: unknown) => {
        throw pluginFailure(error);
      });
      if (req.limit.until !== 'none') answer = withDeadline(answer, req.limit.ms);
      return answerFromPlugin(await answer);
    },
  };
}
