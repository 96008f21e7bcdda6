import { Listeners, type Listener } from './listeners';

/**
 * The scroll position source of scrolling pages: a page attaches its scroll element and
 * reports when its end comes into view; whoever listens (the screen, for the next page) hears
 * it. Several pages may be attached at once (a screen under another stays mounted); the one
 * attached last is the current one.
 */
export class ScrollController {
  private attached: readonly HTMLElement[] = [];
  private readonly endListeners = new Listeners();

  /** Makes `element` the current scroll element; the returned function detaches it. */
  attach(element: HTMLElement): () => void {
    this.attached = [...this.attached, element];
    return () => {
      this.attached = this.attached.filter((other) => other !== element);
    };
  }

  /** Whether a scroll element is attached. */
  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** How far the current element is scrolled, in pixels; 0 when none is attached. */
  get offset(): number {
    return this.current()?.scrollTop ?? 0;
  }

  /** The largest offset the current element can scroll to; 0 when none is attached. */
  get maxScrollExtent(): number {
    const element = this.current();
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Scrolls the current element to `offset`. */
  jumpTo(offset: number): void {
    const element = this.current();
    if (element) element.scrollTop = offset;
  }

  /** Calls `listener` each time an attached page reports that its end is in view. */
  onEndReached(listener: Listener): () => void {
    return this.endListeners.subscribe(listener);
  }

  /** Told by a scrolling page that its end has come into view. */
  reportEnd(): void {
    this.endListeners.emit();
  }

  private current(): HTMLElement | undefined {
    return this.attached.at(-1);
  }
}
