import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Controller } from './controller';
import { getKit, type Kit } from './index';
import type { Navigator } from './navigator';
import type { Obs } from './obs';
import type { RouteView } from './route_stack';
import type { ScreenMetrics, ScreenMetricsState } from './screen_metrics';
import type { SnackBarQueue } from './snack_bars';
import styles from './kit.module.css';

declare module 'react' {
  interface CSSProperties {
    [customProperty: `--${string}`]: string | number | undefined;
  }
}

/** Redraws the calling component after every `update()` of `controller`. */
export function useUpdates(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, () => controller.revision);
}

/** The value of `obs`; redraws the calling component when it changes. */
export function useObs<T>(obs: Obs<T>): T {
  return useSyncExternalStore(obs.subscribe, () => obs.value);
}

/** The current screen size and scale factors; redraws when the screen size changes. */
export function useScreenMetrics(kit: Kit = getKit()): ScreenMetrics {
  return useObs(kit.screenMetrics.metrics);
}

/** Props of `KitRoot`. */
export interface KitRootProps {
  /** The kit to draw; the app's one kit when absent. */
  readonly kit?: Kit;
}

/**
 * Draws the whole navigation stack: pages below the top page stay mounted but hidden and
 * inert, dialogs and bottom sheets over their page, snack bars on top. Each page is the main
 * landmark of the document while it is on top (screens draw no landmark of that kind
 * themselves), and the keyboard focus follows the route on top: into a page or a dialog when
 * it opens, back to where it was when what covered it goes. Sets `--w`, `--h`,
 * `--r` and `--sp` (pixels per design unit, so `calc(24 * var(--w))` is a length) and
 * `data-theme`; Escape is the system back action. The phone's back button and the browser's
 * Back reach `backPress()` through the platform layer (`connectSystemBack`).
 */
export function KitRoot({ kit = getKit() }: KitRootProps): ReactNode {
  const { navigator } = kit;
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const mode = useObs(kit.themeMode.mode);
  const metrics = useObs(kit.screenMetrics.metrics);
  useWindowSize(kit.screenMetrics);
  useEscapeKey(navigator);
  // Everything redraws when the theme or the screen size changes; nothing else does here.
  const redraw = `${mode} ${metrics.width}x${metrics.height}`;
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <div
      className={styles.root}
      data-theme={mode}
      style={{
        colorScheme: mode,
        '--w': `${metrics.w}px`,
        '--h': `${metrics.h}px`,
        '--r': `${metrics.r}px`,
        '--sp': `${metrics.sp}px`,
      }}
    >
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={index < topPage}
          inert={index < routes.length - 1}
          redraw={redraw}
        />
      ))}
      <SnackBarLayer queue={kit.snackBars} />
    </div>
  );
}

interface RouteLayerProps {
  readonly route: RouteView;
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly redraw: string;
}

const RouteLayer = memo(function RouteLayer({ route, hidden, inert, redraw }: RouteLayerProps) {
  const content = <RouteContent route={route} redraw={redraw} />;
  const frame = {
    inert,
    'aria-hidden': hidden || undefined,
    'data-route': route.name,
    style: { '--kit-transition-ms': `${route.durationMs}ms` },
  };
  if (route.kind === 'page') {
    const transition = route.transition === 'none' ? undefined : styles[route.transition];
    return (
      <PageFrame
        className={classes(styles.layer, styles.page, transition, hidden && styles.hidden)}
        frame={frame}
        covered={inert}
      >
        {content}
      </PageFrame>
    );
  }
  const sheet = route.kind === 'sheet';
  return (
    <div
      className={classes(
        styles.layer,
        sheet ? styles.sheetOverlay : styles.overlay,
        hidden && styles.hidden,
      )}
      {...frame}
    >
      <div className={styles.scrim} onClick={route.dismiss} data-kit-scrim="" />
      <Modal className={sheet ? styles.sheet : styles.dialog} label={route.label}>
        {content}
      </Modal>
    </div>
  );
});

interface RouteContentProps {
  readonly route: RouteView;
  /** Only compared: a new value redraws the screen (theme or screen size changed). */
  readonly redraw: string;
}

/** The screen itself, redrawn only for a new route or `redraw`, not when it is covered. */
const RouteContent = memo(function RouteContent({ route }: RouteContentProps) {
  return route.render((View, props) => <View {...props} />);
});

interface PageFrameProps {
  readonly className: string;
  readonly frame: {
    readonly inert: boolean;
    readonly 'aria-hidden': true | undefined;
    readonly 'data-route': string | undefined;
    readonly style: CSSProperties;
  };
  /** Something lies over the page (a page, a dialog or a sheet). */
  readonly covered: boolean;
  readonly children: ReactNode;
}

/**
 * A page: the main landmark, focused when it opens on top (unless a control of it took the
 * focus as it was drawn), and given its focused control back when what covered it goes.
 */
function PageFrame({ className, frame, covered, children }: PageFrameProps): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const page = ref.current;
    if (page === null) return undefined;
    const note = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', note);
    return () => page.removeEventListener('focusin', note);
  }, []);
  useLayoutEffect(() => {
    const page = ref.current;
    if (covered || page === null) return;
    if (page.contains(document.activeElement)) return;
    // A dialog that closes gives the focus back itself; a page uncovered takes it back here.
    const back = lastFocused.current;
    if (back !== null && back.isConnected && page.contains(back) && !focusTaken()) {
      back.focus({ preventScroll: true });
    } else if (!focusTaken()) {
      page.focus({ preventScroll: true });
    }
  }, [covered]);
  return (
    // A section with the main role: page layers stay sections, which tools and tests look for.
    <section ref={ref} role="main" className={className} tabIndex={-1} {...frame}>
      {children}
    </section>
  );
}

/** Whether a control outside every covered layer holds the focus (not the page's body). */
function focusTaken(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement && active !== document.body && active.closest('[inert]') === null
  );
}

interface ModalProps {
  readonly className?: string;
  readonly label?: string;
  readonly children: ReactNode;
}

function Modal({ className, label, children }: ModalProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Before the browser lets go of a focus that has come under an inert page.
  useLayoutEffect(() => {
    const dialog = ref.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Keyboard focus moves into the dialog (unless a field of it took it as it was drawn);
    // what lies below has become inert.
    if (dialog !== null && !dialog.contains(document.activeElement)) dialog.focus();
    return () => {
      // Back to the control that opened the dialog, once the dialog has gone, where that
      // control can take it (not under another route) and nothing else has taken it.
      setTimeout(() => {
        if (focusTaken() || opener === null || !opener.isConnected) return;
        if (opener.closest('[inert], [aria-hidden="true"]') !== null) return;
        opener.focus({ preventScroll: true });
      }, 0);
    };
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={className}
    >
      {children}
    </div>
  );
}

function SnackBarLayer({ queue }: { queue: SnackBarQueue }): ReactNode {
  const bar = useSyncExternalStore(queue.subscribe, () => queue.current);
  return (
    <div className={styles.snackBars} role="status">
      {bar && (
        <div
          key={bar.id}
          className={styles.snackBar}
          style={{ background: bar.background, color: bar.textColor }}
        >
          {/* Often the server's words: each line keeps its own direction and punctuation. */}
          <div className={styles.snackBarTitle} dir="auto">
            {bar.title}
          </div>
          {bar.message !== '' && (
            <div className={styles.snackBarMessage} dir="auto">
              {bar.message}
            </div>
          )}
          {bar.messageRegion}
        </div>
      )}
    </div>
  );
}

function useWindowSize(state: ScreenMetricsState): void {
  useLayoutEffect(() => {
    const read = (): void => state.setSize(window.innerWidth, window.innerHeight);
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [state]);
}

function useEscapeKey(navigator: Navigator): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (navigator.backPress()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
