/*
 * Feeds generated realtime settings, event data and stored lists to the notifications controller
 * and compares what it lists and stores with a plain reading of the same input. The expected
 * result is worked out here from the raw value, not with the app's own text reader, so a fault
 * there cannot hide itself. Each event or stored-list case starts from its own map, which stands
 * for the storage.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { isJsonObject } from '../models/json_readers';
import { PusherConfigModel } from '../models/pusher_config_model';
import {
  answerCase,
  at,
  checkEveryAnswer,
  readOrNothing,
  recordLoadCase,
  safeParse,
  settled,
} from '../testing/any_answer';
import { ENDPOINT_DATA, replies } from '../testing/envelope_shapes';
import { anyJson } from '../testing/json_shapes';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { notificationsOn } from '../testing/controllers/any_answer.fixture';

/**
 * Random JSON would seldom have a text at message, description, text, so two of the generators
 * build that path: one puts any JSON at its end, the other a string. Undefined is an event without
 * data.
 */
const eventData = fc.oneof(
  fc.string(),
  anyJson.map((value) => JSON.stringify(value)),
  anyJson.map((text) => JSON.stringify({ message: { description: { text } } })),
  fc.string().map((text) => JSON.stringify({ message: { description: { text } } })),
  fc.constant(undefined),
);

const storedEntries = fc.oneof(
  anyJson,
  fc.array(fc.oneof(fc.record({ text: fc.string(), formattedDate: fc.string() }), anyJson), {
    maxLength: 5,
  }),
);

checkEveryAnswer('notifications: any realtime settings, event data or stored list', [
  recordLoadCase({
    name: 'the realtime settings',
    replies: replies(ENDPOINT_DATA.pusherConfig),
    read: PusherConfigModel.fromJson,
    load: async (reply, logs) => {
      const notifications = notificationsOn(() => reply, logs, new Map());
      await notifications.fetchPusherConfig();
      await notifications.onConnectPressed();
      return { held: notifications.pusherConfig, isLoading: notifications.isLoading };
    },
  }),
  answerCase(
    'an event is listed and stored exactly when its data holds a text',
    fc.tuple(eventData, fc.constantFrom('App\\Events\\UserNotification', 'other')),
    async ([data, eventName], logs) => {
      const stored = new Map<string, JsonValue>();
      const notifications = notificationsOn(() => ({ answer: null }), logs, stored);
      notifications.onEvent({ channelName: 'c', eventName, data, userId: undefined });
      // Nothing returned by `onEvent` is awaited, so pending work gets its turn before the list
      // and the map are read.
      await settled();
      const text = at(
        readOrNothing(() => (data === undefined ? undefined : safeParse(data))),
        'message',
        'description',
        'text',
      );
      // An empty string counts as a text, and the event name plays no part: "other" is listed just
      // the same.
      const listed = typeof text === 'string';
      expect(notifications.notifications.length).toBe(listed ? 1 : 0);
      expect(stored.has('messages')).toBe(listed);
      if (listed) {
        const shown = notifications.notifications[0]?.text ?? '';
        // Matches two white space characters in a row, or a single one that is not a plain space.
        expect(shown).not.toMatch(/\s\s|[^\S ]/);
        // Compares what is left without white space: " a  b" gives "ab" on both sides, so no other
        // character may be lost or changed.
        expect(shown.split(' ').join('')).toBe(text.split(/\s+/).join(''));
      }
    },
  ),
  answerCase(
    'stored: the entries that read are listed, the others stay stored as they were',
    storedEntries,
    async (messages, logs) => {
      const stored = new Map<string, JsonValue>([['messages', messages as JsonValue]]);
      const notifications = notificationsOn(() => ({ answer: null }), logs, stored);
      notifications.onInit();
      const readable = Array.isArray(messages)
        ? messages.filter(
            (entry) =>
              isJsonObject(entry) &&
              typeof entry['text'] === 'string' &&
              typeof entry['formattedDate'] === 'string',
          )
        : [];
      // The entries are rebuilt with two keys because a readable entry may carry more, which
      // `toMap` must not return.
      expect(notifications.notifications.map((model) => model.toMap())).toStrictEqual(
        readable.map((entry) => ({
          text: at(entry, 'text'),
          formattedDate: at(entry, 'formattedDate'),
        })),
      );
      // `toBe` compares identity, so writing back even an equal copy of the list would fail.
      expect(stored.get('messages')).toBe(messages);
    },
  ),
]);
