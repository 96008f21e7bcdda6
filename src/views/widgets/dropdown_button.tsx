import { ChevronDown } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { cssVar, themeColors } from '../../config/theme_colors';
import decorated from './decorated_field.module.css';
import styles from './dropdown_button.module.css';
import { DropdownMenu } from './dropdown_menu';
import { FieldError } from './field_error';
import { useFormField } from './form';
import type { Validator } from '../../kit/form_key';
import { AppInputDecoration, decorationStyle, type InputDecoration } from './input_decoration';
import { TextEditingController } from '../../kit/text_editing_controller';
import { lookUp, useTr } from '../../language/language_lookup';

/** The error of a dropdown without a choice. */
export const NO_CHOICE_ERROR = 'Please select an item';

const requireChoice: Validator<string | null> = (value) =>
  value === null || value === '' ? lookUp(NO_CHOICE_ERROR) : undefined;

/** The text of the closed field without a choice, and its name without one of the caller's. */
export const SELECT = 'Select';

/** Props of `SearchableDropdown`. */
export interface SearchableDropdownProps {
  readonly items: readonly string[];
  /** The choice to show; a value that is not among the items counts as no choice. */
  readonly value?: string | null;
  readonly onChanged: (value: string) => void;
  /** The accessible name of the field and its list ("Select Bank"); "Select" when absent. */
  readonly ariaLabel?: string;
  /** How the closed field is drawn; `roundInputDecoration("Select")` when absent. */
  readonly decoration?: InputDecoration;
  /** The check run when the form validates; "Please select an item" without a choice when absent. */
  readonly validator?: Validator<string | null>;
}

/**
 * A single choice from a list of strings. The menu gains a search box when it holds more than
 * four items; closing the menu clears the search. Inside a form, no choice fails validation.
 */
export function SearchableDropdown({
  items,
  value = null,
  onChanged,
  ariaLabel,
  decoration: givenDecoration,
  validator = requireChoice,
}: SearchableDropdownProps): ReactNode {
  const t = useTr();
  const decoration = givenDecoration ?? AppInputDecoration.roundInputDecoration(t(SELECT));
  const [search] = useState(() => new TextEditingController());
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | null>(value);
  const [givenValue, setGivenValue] = useState<string | null>(value);
  if (value !== givenValue) {
    // The caller changed its value (a reset, another list): that wins over our own choice.
    setGivenValue(value);
    setChosen(value);
  }
  const selected = chosen !== null && items.includes(chosen) ? chosen : null;
  const read = useCallback(() => selected, [selected]);
  const error = useFormField(validator, read);

  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const errorId = useId();
  const label = ariaLabel ?? t(SELECT);

  const close = useCallback(
    (refocus: boolean) => {
      setOpen(false);
      search.clear();
      if (refocus) buttonRef.current?.focus();
    },
    [search],
  );

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent): void => {
      const root = rootRef.current;
      if (root && event.target instanceof Node && !root.contains(event.target)) close(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open, close]);

  return (
    <div ref={rootRef} className={styles.root}>
      <div
        className={decorated.box}
        style={decorationStyle(decoration)}
        data-invalid={error === undefined ? undefined : ''}
      >
        <button
          ref={buttonRef}
          type="button"
          className={`${decorated.content} ${styles.button}`}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-label={ariaLabel === undefined ? undefined : `${label}: ${selected ?? t(SELECT)}`}
          aria-invalid={error === undefined ? undefined : true}
          aria-describedby={error === undefined ? undefined : errorId}
          onClick={() => (open ? close(false) : setOpen(true))}
        >
          <span
            className={selected === null ? `${styles.value} ${styles.placeholder}` : styles.value}
          >
            {selected ?? decoration.hintText}
          </span>
          <ChevronDown size={18} color={cssVar(themeColors.textColor)} aria-hidden="true" />
        </button>
      </div>
      {open && (
        <DropdownMenu
          id={listId}
          label={label}
          items={items}
          selected={selected}
          search={search}
          onChoose={(item) => {
            setChosen(item);
            close(true);
            onChanged(item);
          }}
          onClose={() => close(true)}
        />
      )}
      <FieldError id={errorId} text={error} />
    </div>
  );
}
