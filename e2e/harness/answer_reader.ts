// A test page beside the app: reads answers through the app's own access service in the
// browser, so that a journey can check how the browser build decodes them and fails.
import { NetworkApiService } from '../../src/data/network/network_api_service';

const api = new NetworkApiService({ readToken: async () => null, debugLog: () => undefined });

/** The decoded answer at `path` of this page's origin, or the failure's text. */
async function readAnswer(path: string): Promise<unknown> {
  try {
    return await api.getApi(new URL(path, location.href).href);
  } catch (error) {
    return `failed: ${String(error)}`;
  }
}

Reflect.set(window, 'readAnswer', readAnswer);
document.body.dataset.ready = 'yes';
