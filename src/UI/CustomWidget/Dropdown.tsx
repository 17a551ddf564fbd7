/*
 * Shows the chosen option on a button and, while open, a list to pick from. The parent owns the
 * value: a pick closes the list and goes up through `onPick`, and the button changes only when a
 * new `value` comes down. Opening moves the focus into the list, which lets the key handlers there
 * work, and starts watching for presses outside. Closing ends that watch.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ChevronDownIcon } from './icons/socialIcons';
import styles from './Dropdown.module.css';

export interface DropdownOption {
  /**
   * Must be unique among the options, as it is both the list key and what `value` is matched
   * against.
   */
  value: string;
  label: ReactNode;
  /** What a screen reader calls the option when its label is not plain text. */
  text: string;
}

interface DropdownProps {
  label: string;
  value: string | undefined;
  options: readonly DropdownOption[];
  /** Called on every pick, also of the option already shown. */
  onPick(value: string): void;
  className?: string;
}

/** A drop-down list; unlike a native select it reports a pick of the option already shown. */
export function Dropdown({ label, value, options, onPick, className }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // With no match, the button shows no option and is announced by the bare `label`.
  const shown = options.find((option) => option.value === value);

  useEffect(() => {
    if (!open) return;
    const chosen = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    const first = list.current?.querySelector<HTMLElement>('[role="option"]');
    // Key events go to the focused element, so without this the arrow keys would not reach
    // `onListKey`.
    (chosen ?? first)?.focus();
    const outside = (event: PointerEvent) => {
      // A press on the button counts as inside. Otherwise the press would close the list and the
      // click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    // Listens in the capture phase, so a handler further down that stops the event cannot hide the
    // press. Removal must pass the same flag to match.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const pick = (option: DropdownOption) => {
    setOpen(false);
    onPick(option.value);
  };

  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = Array.from(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    // This is -1 when no option has the focus; either arrow key then lands on the first one.
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Stops at the ends instead of wrapping: with three options, Down on position 2 gives min(2,
      // 3) = 2.
      items[Math.max(0, Math.min(items.length - 1, at + step))]?.focus();
    } else if (event.key === 'Escape') {
      // Closes the list only, not the dialog around it.
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <div ref={root} className={`${styles.dropdown} ${className ?? ''}`}>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={shown ? `${label}: ${shown.text}` : label}
        disabled={options.length === 0}
        onClick={() => setOpen((was) => !was)}
      >
        <span className={styles.shown}>{shown?.label}</span>
        <ChevronDownIcon size={22} />
      </button>
      {open && (
        <ul
          ref={list}
          id={listId}
          role="listbox"
          aria-label={label}
          className={styles.list}
          onKeyDown={onListKey}
        >
          {options.map((option) => (
            <li
              key={option.value}
              role="option"
              aria-selected={option.value === value}
              aria-label={option.text}
              tabIndex={-1}
              className={styles.option}
              onClick={() => pick(option)}
              onKeyDown={(event) => {
                // A list item, unlike a button, gets no click from the keyboard, so both keys are
                // handled here.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Keeps the space bar from scrolling.
                  event.preventDefault();
                  pick(option);
                }
              }}
            >
              {option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
