// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshArea } from './refresh_area';
import { ScrollController } from '../../kit/scroll_controller';

// Unmounts the page after each test, so the next test's document-wide queries find only its own
// page.
afterEach(cleanup);

function area() {
  let finish = () => {};
  const calls: number[] = [];
  const onRefresh = () => {
    calls.push(1);
    // The promise stays pending until its resolver, kept in `finish`, is called, so a test can
    // look at the page mid-refresh.
    return new Promise<void>((resolve) => (finish = resolve));
  };
  const controller = new ScrollController();
  const ends: number[] = [];
  controller.onEndReached(() => ends.push(1));
  render(
    <RefreshArea onRefresh={onRefresh} scrollController={controller}>
      <p>content</p>
    </RefreshArea>,
  );
  const page = document.querySelector<HTMLElement>('[data-scroll-page]')!;
  // The wrapper reads `finish` when called, so it settles the latest refresh; the async `act` lets
  // the state update that follows be rendered.
  return { calls, ends, page, controller, finish: () => act(async () => finish()) };
}

const refreshing = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('RefreshArea', () => {
  it('refresh area: a touch pull past the mark refreshes and shows the indicator until done', async () => {
    const { calls, page, finish } = area();
    // A 40 px drag counts half, 20 px, which is under the 64 px trigger.
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(page, { touches: [] });
    expect([calls.length, refreshing()]).toEqual([0, null]);

    // A 200 px drag halves to 100, is capped at 96 (1.5 × 64) and so passes the trigger.
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(page, { touches: [] });
    expect(calls).toHaveLength(1);
    expect(refreshing()).toBeTruthy();
    // The button runs the same refresh as the pull, which does nothing while one is still pending.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(calls).toHaveLength(1);
    await finish();
    expect(refreshing()).toBeNull();
  });

  it('refresh area: a mouse drag from the top refreshes; one from further down scrolls only', async () => {
    const { calls, page, finish } = area();
    fireEvent.pointerDown(page, { pointerType: 'mouse', button: 0, clientY: 50 });
    // Move and release go to the window, where the gesture listens for them; only the press is
    // heard on the page.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 250 });
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    expect(calls).toHaveLength(1);
    await finish();

    // A press while `scrollTop` is above 0 starts no pull, so the same drag now has no effect.
    page.scrollTop = 40;
    fireEvent.pointerDown(page, { pointerType: 'mouse', button: 0, clientY: 50 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 250 });
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    expect(calls).toHaveLength(1);
  });

  it('refresh area: attaches its page and tells the controller when the end is reached', () => {
    const { ends, page, controller } = area();
    expect(controller.hasClients).toBe(true);
    // jsdom has no IntersectionObserver and reports sizes of 0, so the scroll fallback sees 0 + 0
    // >= 0 - 1 and reports the end.
    fireEvent.scroll(page);
    expect(ends).toHaveLength(1);
    cleanup();
    expect(controller.hasClients).toBe(false);
  });
});
