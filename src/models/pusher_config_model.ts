import { isJsonObject, JsonReadError, readText } from './json_readers';

/**
 * The realtime service's connection settings that the server hands out: the application key,
 * the cluster, the channel of the notifications and the channel and event of chat messages
 * (empty when the server names none). "event" must be there too (as a text) but is not kept:
 * the app reacts to one fixed notification event name.
 */
export class PusherConfigModel {
  constructor(
    readonly apiKey: string,
    readonly cluster: string,
    readonly channel: string,
    readonly messageChannel: string = '',
    readonly messageEvent: string = '',
  ) {}

  /**
   * Reads the `data` record of the configuration answer. Every key ("apiKey", "cluster",
   * "channel", "event", "message_channel", "message_event") is required as a text; otherwise
   * throws `JsonReadError`.
   */
  static fromJson(json: unknown): PusherConfigModel {
    if (!isJsonObject(json)) throw new JsonReadError('', 'an object');
    readText(json, 'event');
    return new PusherConfigModel(
      readText(json, 'apiKey'),
      readText(json, 'cluster'),
      readText(json, 'channel'),
      readText(json, 'message_channel'),
      readText(json, 'message_event'),
    );
  }
}
