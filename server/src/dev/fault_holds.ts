import type { FastifyReply } from 'fastify';

/** The longest a request is held without an answer: beyond every time limit of the app. */
export const MAX_HOLD_MS = 120_000;

/**
 * The requests held without an answer, as a server that has stopped answering would hold them.
 * Each is let go on `releaseAll`, when its client gives up (the connection closes), or after
 * `maxMs`, so a forgotten hold never keeps the server from closing for long.
 */
export class FaultHolds {
  private readonly waiting = new Set<() => void>();

  constructor(private readonly maxMs: number = MAX_HOLD_MS) {}

  /** How many requests are held now. */
  get count(): number {
    return this.waiting.size;
  }

  /** Resolves once the request of `reply` is let go, for whichever reason. */
  hold(reply: FastifyReply): Promise<void> {
    return new Promise<void>((resolve) => {
      const release = (): void => {
        if (!this.waiting.delete(release)) return;
        clearTimeout(timer);
        reply.raw.off('close', release);
        resolve();
      };
      const timer = setTimeout(release, this.maxMs);
      this.waiting.add(release);
      // The answer has not been sent, so a close now means the client went away.
      reply.raw.once('close', release);
    });
  }

  /** Lets every held request go; returns how many were held. */
  releaseAll(): number {
    const held = [...this.waiting];
    for (const release of held) release();
    return held.length;
  }
}
