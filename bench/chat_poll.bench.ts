import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { withBenchPage } from './bench_page';
import { median, report } from './measure';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MESSAGES = 1000;
const SAMPLES = 21;

interface Round {
  readonly newMessage: number;
  readonly same: number;
  readonly sameDraws: number;
  readonly parse: number;
}

function isRounds(value: unknown): value is Round[] {
  return (
    Array.isArray(value) &&
    value.every(
      (round: unknown) =>
        typeof round === 'object' &&
        round !== null &&
        ['newMessage', 'same', 'sameDraws', 'parse'].every(
          (key) => typeof Reflect.get(round, key) === 'number',
        ),
    )
  );
}

/** Gives the chat bubble the bench's counted drawing, so that the page can tell what a poll drew. */
function countBubbleDraws(): Plugin {
  const counting = path.join(root, 'bench/chat_poll/counting_bubble_body.tsx');
  return {
    name: 'count-bubble-draws',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromBubble = importer?.endsWith(path.join('screens', 'chat', 'chat_bubble.tsx'));
      return fromBubble && source === './chat_bubble_body' ? counting : null;
    },
  };
}

/**
 * In Chromium, the chat screen taking a poll's answer of a conversation of 1,000 messages and
 * drawing it, against `JSON.parse` of the same answer, measured on the same page load: a poll
 * that brings one new message, and one that brings the same conversation again (which must
 * draw no bubble).
 */
export async function benchChatPoll(): Promise<void> {
  await withBenchPage(
    'bench/chat_poll/index.html',
    async (page) => {
      const measure = async (count: number, samples: number) => {
        const rounds: unknown = await page.evaluate(
          ([c, s]) => Reflect.get(window, 'chatBench').run(c, s),
          [count, samples],
        );
        if (!isRounds(rounds)) throw new Error('the bench page answered no rounds');
        return rounds;
      };
      await measure(MESSAGES, 2); // warm-up
      const rounds = await measure(MESSAGES, SAMPLES);
      const held: unknown = await page.evaluate(() => Reflect.get(window, 'chatBench').messages());
      if (held !== MESSAGES) throw new Error(`the conversation holds ${String(held)} messages`);
      const drawn: unknown = await page.evaluate(() => Reflect.get(window, 'chatBench').bubbles());
      const newMessage = median(rounds.map((r) => r.newMessage));
      const same = median(rounds.map((r) => r.same));
      const parse = median(rounds.map((r) => r.parse));
      const draws = Math.max(...rounds.map((r) => r.sameDraws));
      report(
        'chat, a poll of a conversation of 1,000 messages, from answer to redraw',
        {
          'one new message': `${newMessage.toFixed(2)} ms`,
          'bubbles on the page': String(drawn),
          'the same conversation': `${same.toFixed(2)} ms, ${draws} bubbles drawn`,
          'JSON.parse of the answer': `${parse.toFixed(2)} ms`,
          ratio: `${(newMessage / parse).toFixed(2)} with a new message, ${(same / parse).toFixed(2)} unchanged`,
        },
        'ratio at most 1.3 with a new message; an unchanged poll at most 1.0, drawing no bubble',
      );
    },
    { plugins: [countBubbleDraws()] },
  );
}
