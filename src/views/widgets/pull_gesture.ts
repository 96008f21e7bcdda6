import { useEffect, useRef, useState, type RefObject } from 'react';

/** The pull follows the finger at half speed, up to one and a half times the trigger. */
function resisted(dy: number, triggerPx: number): number {
  return Math.min(dy / 2, triggerPx * 1.5);
}

/**
 * The pull-down gesture at the top of the scroll element `ref`, by touch or by dragging with
 * the mouse: returns how far it is pulled now (pixels), and calls `onPull` when it is let go
 * at `triggerPx` or more. A pull starts only while the element is scrolled to its top.
 */
export function usePullGesture(
  ref: RefObject<HTMLElement | null>,
  triggerPx: number,
  onPull: () => void,
): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number): void => {
      if (element.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event): void => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) {
          element.style.userSelect = '';
          setPull((distance = 0));
        }
        return;
      }
      // The page itself must not scroll or bounce, nor a mouse drag select text, while it is
      // being pulled.
      if (event.cancelable) event.preventDefault();
      if (distance === 0) {
        window.getSelection()?.removeAllRanges();
        element.style.userSelect = 'none';
      }
      distance = resisted(dy, triggerPx);
      setPull(distance);
    };
    const end = (): void => {
      if (startY === null) return;
      const fire = distance >= triggerPx;
      element.style.userSelect = '';
      startY = null;
      distance = 0;
      setPull(0);
      if (fire) latest.current();
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY, event);
    };
    // Touch comes through the touch events above; pointer events serve the mouse and the pen.
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch') end();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [ref, triggerPx]);

  return pull;
}
