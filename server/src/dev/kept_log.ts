import type { FastifyInstance } from 'fastify';
import { sendEnvelope, success } from '../http/envelope';
import type { DevControls } from './dev_controls';

/**
 * A development log kept per server (its controls), oldest first, holding at most `kept`
 * entries: older ones fall out first, so a long run cannot grow it without end.
 */
export class KeptLog<T> {
  private readonly lists = new WeakMap<DevControls, T[]>();

  constructor(private readonly kept: number) {}

  add(dev: DevControls, entry: T): void {
    const list = this.listOf(dev);
    list.push(entry);
    if (list.length > this.kept) list.splice(0, list.length - this.kept);
  }

  /**
   * GET `path`: every entry, oldest first, as `{requests: [...]}`; POST `path`/clear starts
   * again.
   */
  routes(app: FastifyInstance, dev: DevControls, path: string): void {
    app.get(path, (_request, reply) =>
      sendEnvelope(reply, 200, success({ requests: [...this.listOf(dev)] })),
    );
    app.post(`${path}/clear`, (_request, reply) => {
      this.listOf(dev).length = 0;
      return sendEnvelope(reply, 200, success({ requests: [] }));
    });
  }

  private listOf(dev: DevControls): T[] {
    let list = this.lists.get(dev);
    if (list === undefined) {
      list = [];
      this.lists.set(dev, list);
    }
    return list;
  }
}

/** A request's path without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}
