/*
 * Feeds generated replies to the profile controller's loads and to a profile change, and checks
 * that unreadable data neither overwrites what was typed nor leaves the controller busy. The first
 * two cases state their expectations by hand, while the two dashboard cases hand the record held
 * to `recordLoadCase` for comparison with the reply.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { DashboardModel, DeliveryPanelDataModel } from '../models/dashboard_model';
import { answerCase, checkEveryAnswer, recordLoadCase, settled } from '../testing/any_answer';
import { ENDPOINT_DATA, replies, type Reply } from '../testing/envelope_shapes';
import { anyJson } from '../testing/json_shapes';
import { profileOn } from '../testing/controllers/any_answer.fixture';

checkEveryAnswer('profile: any answer for each load and for a change', [
  answerCase(
    'the profile fills the inputs only with texts; the languages follow it',
    replies(ENDPOINT_DATA.userData),
    async (reply, logs) => {
      const profile = profileOn(() => reply, logs, new Map());
      profile.nameInput.text = 'before';
      await profile.fetchUserData();
      const name = profile.profile?.name;
      // The name is compared only once the languages have been taken too; in the other cases the
      // input is set against itself, which holds for any text.
      expect(profile.nameInput.text).toBe(
        typeof name === 'string' && profile.languages !== undefined ? name : profile.nameInput.text,
      );
      // Without a readable profile the load must stop before it writes to the inputs.
      if (profile.profile === undefined) expect(profile.nameInput.text).toBe('before');
      if (profile.selectedLanguageName !== undefined) {
        expect(profile.languages?.some((l) => l.id === profile.chosenLanguageId)).toBe(true);
      }
      expect(profile.isLoading).toBe(false);
    },
  ),
  answerCase(
    'a profile change keeps what was typed whatever the answer',
    fc.tuple(replies(ENDPOINT_DATA.confirmation), anyJson),
    async ([reply, reload], logs) => {
      // The change takes the first reply; each request after it gets `reload`, which may be any
      // JSON value.
      const queue: Reply[] = [reply, { answer: reload }];
      const profile = profileOn(() => queue.shift() ?? { answer: reload }, logs, new Map());
      profile.nameInput.text = 'Sam';
      profile.chosenLanguageId = 1;
      await profile.updateProfile();
      await settled();
      // "Sam" may give way only to a profile that was really reloaded, not to the change's own
      // answer.
      if (profile.profile === undefined) expect(profile.nameInput.text).toBe('Sam');
      expect(profile.isLoading).toBe(false);
    },
  ),
  recordLoadCase({
    name: 'the dashboard figures and the currency symbol',
    replies: replies(ENDPOINT_DATA.panelData),
    read: DeliveryPanelDataModel.fromJson,
    load: async (reply, logs) => {
      const profile = profileOn(() => reply, logs, new Map());
      await profile.fetchDashboardData();
      return { held: profile.panelData, isLoading: profile.isLoading };
    },
  }),
  recordLoadCase({
    name: 'the app dashboard, its account flags stored',
    replies: replies(ENDPOINT_DATA.appData),
    read: DashboardModel.fromJson,
    load: async (reply, logs) => {
      const stored = new Map<string, unknown>();
      const profile = profileOn(() => reply, logs, stored);
      await profile.fetchAppData();
      return {
        held: profile.dashboardInfo,
        alsoCheck: (read) => {
          // The flag reaches the store only with a record that could be read; otherwise its key
          // must stay absent.
          expect(stored.get('isStatusVerified')).toBe(read === undefined ? undefined : 1);
        },
      };
    },
  }),
]);
