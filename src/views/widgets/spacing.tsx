import type { ReactNode } from 'react';
import { cssLength, type Length } from '../../config/scale';

/** An empty box of the given size (numbers are pixels; pass `w(20)` and the like to scale). */
export function Space({ width, height }: { width: Length; height: Length }): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{ width: cssLength(width), height: cssLength(height), flex: 'none' }}
    />
  );
}

/** A vertical gap: a `Space` of width 0. */
export function VSpace({ height }: { height: Length }): ReactNode {
  return <Space width={0} height={height} />;
}

/** A horizontal gap: a `Space` of height 0. */
export function HSpace({ width }: { width: Length }): ReactNode {
  return <Space width={width} height={0} />;
}
