import type { ChatEndpoints, ChatReply } from '../../repositories/chat_repo';

interface Waiting {
  readonly what: string;
  readonly resolve: (answer: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Chat endpoints whose answers the test gives, request by request, in any order. */
export class ScriptedChat implements ChatEndpoints {
  /** Every request, as "show <order>" or "reply <order> <text>". */
  readonly requests: string[] = [];
  private readonly waiting: Waiting[] = [];

  fetchChatDetails = (orderId: number): Promise<unknown> => this.wait(`show ${orderId}`);

  replyChat = (body: ChatReply): Promise<unknown> =>
    this.wait(`reply ${body.order_id} ${JSON.stringify(body.message)}`);

  /** How many requests wait for their answer. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting request named `what` (the `index`-th of them) with `answer`. */
  answer(what: string, answer: unknown, index = 0): void {
    this.take(what, index).resolve(answer);
  }

  /** Fails the oldest waiting request named `what` with `error`, as a lost request would. */
  fail(what: string, error: unknown): void {
    this.take(what, 0).reject(error);
  }

  private take(what: string, index: number): Waiting {
    const matching = this.waiting.filter((call) => call.what === what);
    const call = matching[index];
    if (call === undefined) {
      const names = this.waiting.map((c) => c.what).join(', ');
      throw new Error(`no waiting "${what}" #${index}; waiting: ${names}`);
    }
    this.waiting.splice(this.waiting.indexOf(call), 1);
    return call;
  }

  private wait(what: string): Promise<unknown> {
    this.requests.push(what);
    return new Promise((resolve, reject) => this.waiting.push({ what, resolve, reject }));
  }
}
