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
import styles from './popup_menu.module.css';

/** One entry of a `PopupMenu`. */
export interface PopupMenuItem {
  readonly label: string;
  readonly onSelect: () => void;
}

/** Props of `PopupMenu`. */
export interface PopupMenuProps {
  /** The accessible name of the button that opens the menu. */
  readonly label: string;
  readonly items: readonly PopupMenuItem[];
}

/** How far below its button the menu opens, in pixels. */
const MENU_OFFSET = 20;

/**
 * A small rounded button with the menu symbol that opens a list of actions 20 px below it,
 * aligned to its right edge (above it when there is no room below). A choice, a tap outside,
 * Escape or Tab closes it. The menu is drawn at the app's root, so no card or scrolling page
 * around the button clips it.
 */
export function PopupMenu({ label, items }: PopupMenuProps): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  const [opened, setOpened] = useState<{ place: CSSProperties; host: HTMLElement } | null>(null);

  const open = (): void => {
    const element = button.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const right = Math.max(0, window.innerWidth - box.right);
    const roomBelow = window.innerHeight - box.bottom;
    const below = roomBelow >= MENU_OFFSET + items.length * 40 + 16;
    const place = below
      ? { top: box.bottom + MENU_OFFSET, right }
      : { bottom: window.innerHeight - box.top + 4, right };
    // The kit's root carries the theme and the scale; the menu must be drawn inside it.
    setOpened({ place, host: element.closest<HTMLElement>('[data-theme]') ?? document.body });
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
        <EllipsisVertical size={sp(18)} aria-hidden="true" />
      </button>
      {opened !== null && <MenuLayer {...opened} items={items} onClose={close} label={label} />}
    </>
  );
}

interface MenuLayerProps {
  readonly host: HTMLElement;
  readonly place: CSSProperties;
  readonly items: readonly PopupMenuItem[];
  readonly label: string;
  readonly onClose: () => void;
}

function MenuLayer({ host, place, items, label, onClose }: MenuLayerProps): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, []);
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
            onClick={() => {
              onClose();
              item.onSelect();
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </>,
    host,
  );
}
