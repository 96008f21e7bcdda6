import { isJsonObject, JsonReadError, readText } from './json_readers';

/**
 * The realtime service's connection settings that the server hands out: the application key,
 * the cluster and the channel to subscribe to. The record's other keys must be there too (as
 * texts) but are not kept: the app reacts to one fixed event name.
 */
export class PusherConfigModel {
  constructor(
    readonly apiKey: string,
    readonly cluster: string,
    readonly channel: string,
  ) {}

  /**
   * Reads the `data` record of the configuration answer. Every key ("apiKey", "cluster",
   * "channel", "event", "message_channel", "message_event") is required as a text; otherwise
   * throws `JsonReadError`.
   */
  static fromJson(json: unknown): PusherConfigModel {
    if (!isJsonObject(json)) throw new JsonReadError('', 'an object');
    readText(json, 'event');
    readText(json, 'message_channel');
    readText(json, 'message_event');
    return new PusherConfigModel(
      readText(json, 'apiKey'),
      readText(json, 'cluster'),
      readText(json, 'channel'),
    );
  }
}
