import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../../config/app_colors';
import { argbToCss } from '../../config/color';
import { useTr } from '../../language/language_lookup';
import { CircularProgress } from './circular_progress';
import styles from './refresh_area.module.css';
import type { ScrollController } from '../../kit/scroll_controller';
import { usePullGesture } from './pull_gesture';

/** How far (pixels) the page must be pulled down to refresh. */
export const REFRESH_TRIGGER_PX = 64;

/** Props of `RefreshArea`. */
export interface RefreshAreaProps {
  /** Runs on a pull (or the "Refresh" button); the indicator stays until its promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Gets the scroll element, and hears when the end of the page comes into view. */
  readonly scrollController?: ScrollController;
  /** Stroke width of the indicator, in pixels; 2.5 when absent. */
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}

/**
 * A scrolling page with pull-to-refresh (touch or mouse drag from the top) and a "Refresh"
 * button for the keyboard and screen readers. A marker after the content tells the scroll
 * controller whenever the end of the page comes into view.
 */
export function RefreshArea({
  onRefresh,
  scrollController,
  strokeWidth = 2.5,
  children,
}: RefreshAreaProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const t = useTr();

  const refresh = (): void => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };
  const pull = usePullGesture(scroller, REFRESH_TRIGGER_PX, refresh);
  useEndOfPage(scroller, sentinel, scrollController);

  const offset = refreshing ? REFRESH_TRIGGER_PX : pull;
  const shown = refreshing || pull > 0;
  return (
    <div className={styles.area}>
      {shown && (
        <div
          className={styles.indicator}
          style={{
            transform: `translateY(${offset - 40}px)`,
            opacity: Math.min(1, offset / REFRESH_TRIGGER_PX),
          }}
        >
          {refreshing ? (
            <CircularProgress
              strokeWidth={strokeWidth}
              color={argbToCss(AppColors.primaryColor)}
              label={t('Refreshing')}
            />
          ) : (
            <PullArc progress={pull / REFRESH_TRIGGER_PX} strokeWidth={strokeWidth} />
          )}
        </div>
      )}
      <button type="button" className={styles.refreshButton} onClick={refresh}>
        {t('Refresh')}
      </button>
      <div
        ref={scroller}
        className={styles.scroller}
        aria-busy={refreshing || undefined}
        // Reachable by keyboard, so that a list of cards without controls still scrolls.
        tabIndex={0}
        data-scroll-page=""
      >
        <div
          className={styles.content}
          data-pulling={pull > 0 || undefined}
          style={offset > 0 ? { transform: `translateY(${offset / 2}px)` } : undefined}
        >
          {children}
        </div>
        <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
      </div>
    </div>
  );
}

/** The arc that grows with the pull, full when letting go would refresh. */
function PullArc({ progress, strokeWidth }: { progress: number; strokeWidth: number }): ReactNode {
  const size = 24;
  const radius = (size - strokeWidth) / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={argbToCss(AppColors.primaryColor)}
        strokeWidth={strokeWidth}
        pathLength={100}
        strokeDasharray={`${Math.min(1, progress) * 80} 100`}
        transform={`rotate(${-90 + progress * 180} ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/**
 * Attaches the scroll element to `controller` and reports each time the end marker comes into
 * view: through an IntersectionObserver where there is one, else on every scroll that reaches
 * the end (as in jsdom, which has no observer and no layout).
 */
function useEndOfPage(
  scroller: RefObject<HTMLDivElement | null>,
  sentinel: RefObject<HTMLDivElement | null>,
  controller: ScrollController | undefined,
): void {
  useEffect(() => {
    const element = scroller.current;
    const marker = sentinel.current;
    if (!controller || !element || !marker) return undefined;
    const detach = controller.attach(element);
    if (typeof IntersectionObserver === 'function') {
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) controller.reportEnd();
        },
        { root: element },
      );
      observer.observe(marker);
      return () => {
        observer.disconnect();
        detach();
      };
    }
    const onScroll = (): void => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
        controller.reportEnd();
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [scroller, sentinel, controller]);
}
