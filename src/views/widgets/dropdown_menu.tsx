import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useObs } from '../../kit/react';
import { DecoratedTextField } from './decorated_textfield';
import styles from './dropdown_button.module.css';
import { AppInputDecoration } from './input_decoration';
import type { TextEditingController } from '../../kit/text_editing_controller';
import { useTr } from '../../language/language_lookup';

/** More items than this bring a search box into the menu. */
export const SEARCH_THRESHOLD = 4;

/** An item stays when its string, in lower case, contains the search text in lower case. */
export function matchesSearch(item: string, search: string): boolean {
  return item.toLowerCase().includes(search.toLowerCase());
}

/** Props of `DropdownMenu`. */
export interface DropdownMenuProps {
  readonly id: string;
  readonly label: string;
  readonly items: readonly string[];
  readonly selected: string | null;
  readonly search: TextEditingController;
  readonly onChoose: (item: string) => void;
  readonly onClose: () => void;
}

/** The open menu of `SearchableDropdown`: an optional search box over the list of choices. */
export function DropdownMenu(props: DropdownMenuProps): ReactNode {
  const t = useTr();
  const { items, selected, search } = props;
  const text = useObs(search);
  const listRef = useRef<HTMLDivElement>(null);
  const withSearch = items.length > SEARCH_THRESHOLD;
  const visible = items
    .map((item, index) => ({ item, key: `${index}` }))
    .filter(({ item }) => matchesSearch(item, text));

  useEffect(() => {
    // Without a search box the keyboard starts on the chosen item (or the first).
    if (withSearch) return;
    const options = optionsOf(listRef.current);
    (
      options.find((option) => option.getAttribute('aria-selected') === 'true') ?? options[0]
    )?.focus();
  }, [withSearch]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const options = optionsOf(listRef.current);
    const at = options.findIndex((option) => option === document.activeElement);
    if (event.key === 'Escape') {
      // Handled here, so the page under the menu does not go back as well.
      event.preventDefault();
      props.onClose();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      const next = at < 0 ? (step > 0 ? 0 : options.length - 1) : at + step;
      options[Math.min(options.length - 1, Math.max(0, next))]?.focus();
    } else if (event.key === 'Tab') {
      props.onClose();
    }
  };

  return (
    <div className={styles.menu} onKeyDown={onKeyDown}>
      {withSearch && (
        <div className={styles.search}>
          <DecoratedTextField
            decoration={AppInputDecoration.roundInputDecoration(t('Search for'))}
            controller={search}
            autoFocus
          />
        </div>
      )}
      <div
        ref={listRef}
        id={props.id}
        role="listbox"
        aria-label={props.label}
        className={styles.list}
      >
        {visible.map(({ item, key }) => (
          <div
            key={key}
            role="option"
            aria-selected={item === selected}
            tabIndex={-1}
            className={styles.item}
            onClick={() => props.onChoose(item)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                props.onChoose(item);
              }
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

function optionsOf(list: HTMLElement | null): HTMLElement[] {
  return list ? [...list.querySelectorAll<HTMLElement>('[role="option"]')] : [];
}
