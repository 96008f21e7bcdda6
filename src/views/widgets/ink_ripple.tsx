import { useState, type PointerEvent, type ReactNode } from 'react';
import styles from './ink_ripple.module.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** What `useInkRipple` gives the control it decorates. */
export interface InkRipple {
  /** Starts a ripple at the pointer; put it on the control's `onPointerDown`. */
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  /** The ripples to draw inside the control (which must clip: `overflow: hidden`). */
  readonly layer: ReactNode;
}

let nextId = 1;

/** The ink ripple of a tappable surface: a circle spreading from where it was touched. */
export function useInkRipple(): InkRipple {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const onPointerDown = (event: PointerEvent<HTMLElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = { id: nextId++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    // Only the latest few can still be visible; the rest are dropped even without animations.
    setRipples((now) => [...now.slice(-2), ripple]);
  };
  const layer = (
    <span className={styles.layer} aria-hidden="true">
      {ripples.map((ripple) => (
        <span
          key={ripple.id}
          className={styles.ripple}
          style={{
            left: ripple.x - ripple.size / 2,
            top: ripple.y - ripple.size / 2,
            width: ripple.size,
            height: ripple.size,
          }}
          onAnimationEnd={() => setRipples((now) => now.filter((other) => other !== ripple))}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
