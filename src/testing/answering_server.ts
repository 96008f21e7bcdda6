import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  startLocalTestServer,
  type LocalTestServer,
  type ReceivedRequest,
  type TestHandler,
} from './local_test_server';

/** A local test server kept for a whole test file, whose answer each test sets. */
export interface AnsweringServer {
  /** How the next requests are answered; `first` again before each test. */
  answer: TestHandler;
  url(path: string): string;
  /** What was received in this test, in order. */
  readonly received: ReceivedRequest[];
}

/** Until a test sets its answer, the connection is cut: nothing reads as an answer. */
const cutConnection: TestHandler = (_req, res) => void res.destroy();

/**
 * Starts a local test server before the file's tests and closes it after them; before each
 * test what it received is cleared and its answer is `first` again.
 */
export function answeringServer(first: TestHandler = cutConnection): AnsweringServer {
  let server: LocalTestServer | undefined;
  const started = (): LocalTestServer => {
    if (server === undefined) throw new Error('the test server is not started yet');
    return server;
  };
  const answering: AnsweringServer = {
    answer: first,
    url: (path) => started().url(path),
    get received() {
      return started().received;
    },
  };
  beforeAll(async () => {
    server = await startLocalTestServer((req, res) => answering.answer(req, res));
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().received.length = 0;
    answering.answer = first;
  });
  return answering;
}
