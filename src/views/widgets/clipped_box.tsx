import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssClipPath, type BoxSize, type ClipOutline } from './top_curve_clipper';

/** Props of `ClippedBox`. */
export interface ClippedBoxProps {
  /** The outline for the box's current size (`TopCurveClipper.getClip`, or a flipped one). */
  readonly clip: (size: BoxSize) => ClipOutline;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box cut to an outline that is recomputed whenever the box changes size. */
export function ClippedBox({ clip, className, style, children }: ClippedBoxProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      setSize((now) =>
        now && now.width === box.width && now.height === box.height
          ? now
          : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const clipPath = size && size.width > 0 && size.height > 0 ? cssClipPath(clip(size)) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
