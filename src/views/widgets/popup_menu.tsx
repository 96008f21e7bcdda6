import { EllipsisVertical } from 'lucide-react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { sp } from '../../config/scale';
import { menuPlacement } from './menu_placement';
import styles from './popup_menu.module.css';

/** A count shown on a menu entry, with what it counts for screen readers. */
export interface MenuBadge {
  readonly text: string;
  /** The entry's whole name when read out ("Conversation, 2 unread messages"). */
  readonly label: string;
}

/** One entry of a `PopupMenu`. */
export interface PopupMenuItem {
  readonly label: string;
  readonly onSelect: () => void;
  readonly badge?: MenuBadge;
}

/** Props of `PopupMenu`. */
export interface PopupMenuProps {
  /** The accessible name of the button that opens the menu. */
  readonly label: string;
  readonly items: readonly PopupMenuItem[];
}

/**
 * A small rounded button with the menu symbol (a 48 px target around a smaller picture) that
 * opens a list of actions beside it (see `menuPlacement`: on screen, upwards near the bottom,
 * never over another card's menu button). A choice, a tap outside, Escape or Tab closes it. The
 * menu is drawn at the app's root, so no card or scrolling page around the button clips it.
 */
export function PopupMenu({ label, items }: PopupMenuProps): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  const [opened, setOpened] = useState<{ anchor: HTMLElement; host: HTMLElement } | null>(null);

  const open = (): void => {
    const element = button.current;
    if (!element) return;
    // The kit's root carries the theme and the scale; the menu must be drawn inside it.
    setOpened({
      anchor: element,
      host: element.closest<HTMLElement>('[data-theme]') ?? document.body,
    });
  };
  const close = (): void => {
    setOpened(null);
    button.current?.focus();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.button}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={opened !== null}
        onClick={open}
      >
        <span className={styles.square}>
          <EllipsisVertical size={sp(18)} aria-hidden="true" />
        </span>
      </button>
      {opened !== null && <MenuLayer {...opened} items={items} onClose={close} label={label} />}
    </>
  );
}

interface MenuLayerProps {
  readonly host: HTMLElement;
  readonly anchor: HTMLElement;
  readonly items: readonly PopupMenuItem[];
  readonly label: string;
  readonly onClose: () => void;
}

// Drawn unseen first, so that its size is known before it is placed.
const MEASURING: CSSProperties = { top: 0, left: 0, visibility: 'hidden' };

function MenuLayer({ host, anchor, items, label, onClose }: MenuLayerProps): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>(MEASURING);
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const box = anchor.getBoundingClientRect();
    const size = element.getBoundingClientRect();
    const at = menuPlacement(
      { left: box.left, top: box.top, width: box.width, height: box.height },
      { width: size.width, height: size.height },
      { width: window.innerWidth, height: window.innerHeight },
      getComputedStyle(anchor).direction === 'rtl',
    );
    setPlace({ top: at.top, left: at.left });
  }, [anchor]);
  const placed = place !== MEASURING;
  useLayoutEffect(() => {
    // An unseen item cannot take the focus: the first one takes it once the menu is placed.
    if (placed) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [placed]);
  useEffect(() => {
    // A resize moves the button away from the menu.
    window.addEventListener('resize', onClose);
    return () => window.removeEventListener('resize', onClose);
  }, [onClose]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.findIndex((entry) => entry === document.activeElement);
    if (event.key === 'Escape') {
      // Handled here, so the screen under the menu does not go back as well.
      event.preventDefault();
      event.stopPropagation();
      onClose();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      entries[(at + step + entries.length) % entries.length]?.focus();
    } else if (event.key === 'Tab') {
      onClose();
    }
  };

  return createPortal(
    <>
      <div className={styles.backdrop} onClick={onClose} aria-hidden="true" />
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        className={styles.menu}
        style={place}
        onKeyDown={onKeyDown}
      >
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitem"
            tabIndex={-1}
            className={styles.item}
            aria-label={item.badge?.label}
            onClick={() => {
              onClose();
              item.onSelect();
            }}
          >
            {item.label}
            {item.badge && (
              <span className={styles.badge} aria-hidden="true">
                {item.badge.text}
              </span>
            )}
          </button>
        ))}
      </div>
    </>,
    host,
  );
}
