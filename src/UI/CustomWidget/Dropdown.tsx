import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ChevronDownIcon } from './icons/socialIcons';
import { extendsSearch, matchTyped, moveActive, TYPE_AHEAD_MS } from './dropdownKeys';
import styles from './Dropdown.module.css';

export interface DropdownOption {
  /**
   * Must be unique among the options, as it is both the list key and what `value` is matched
   * against.
   */
  value: string;
  label: ReactNode;
  /** What a screen reader calls the option, and what typing its first letters finds. */
  text: string;
}

interface DropdownProps {
  /** The control's name, for those who cannot see what it sits beside. */
  label: string;
  value: string | undefined;
  options: readonly DropdownOption[];
  /** Called on every pick, also of the option already shown. */
  onPick(value: string): void;
  className?: string;
}

/**
 * The app's one custom drop-down, for where the phone's own select cannot take the look or
 * cannot report a pick of the option already shown. It is a select-only combobox: the focus
 * stays on it, the arrow keys, Home and End move through the list, typing jumps to the option
 * that starts with the text typed (blanks included), Enter or Space picks, and Escape closes the list only.
 */
export function Dropdown({ label, value, options, onPick, className }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const [place, setPlace] = useState<CSSProperties>({});
  const typed = useRef({ text: '', at: 0 });
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const chosenAt = options.findIndex((option) => option.value === value);
  const shown = options[chosenAt];
  const disabled = options.length === 0;
  const optionId = (at: number) => `${listId}-${at}`;

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    // Ahead of the dialog around it, which listens on the document: Escape closes the list only.
    const escape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || !root.current?.contains(event.target as Node)) return;
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    window.addEventListener('keydown', escape, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      window.removeEventListener('keydown', escape, true);
    };
  }, [open]);

  // The list opens where it has room: below, or above when the dialog or screen ends too soon.
  useLayoutEffect(() => {
    if (!open || !root.current) return;
    setPlace(placeList(root.current));
  }, [open]);

  useEffect(() => {
    if (!open) return;
    list.current
      ?.querySelector<HTMLElement>(`[id="${CSS.escape(optionId(active))}"]`)
      ?.scrollIntoView?.({ block: 'nearest' });
    // optionId only joins listId, which never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  const openAt = (at: number) => {
    setActive(Math.max(0, Math.min(options.length - 1, at)));
    setOpen(true);
  };

  const pick = (at: number) => {
    const option = options[at];
    // A pick ends the search: the next letter starts a new one, however soon it comes.
    typed.current = { text: '', at: 0 };
    setOpen(false);
    if (option) onPick(option.value);
  };

  const typeAhead = (key: string, now: number) => {
    const last = typed.current;
    const text = now - last.at < TYPE_AHEAD_MS ? last.text + key : key;
    typed.current = { text, at: now };
    const from = open ? active : Math.max(0, chosenAt);
    const found = matchTyped(
      options.map((option) => option.text),
      text,
      from,
    );
    if (found !== undefined) openAt(found);
    else if (!open) openAt(from);
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const { key, altKey } = event;
    const plain = !event.ctrlKey && !event.metaKey && !altKey;
    if (plain && extendsSearch(key, event.timeStamp, typed.current)) {
      event.preventDefault();
      typeAhead(key, event.timeStamp);
      return;
    }
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(key)) {
        event.preventDefault();
        openAt(chosenAt >= 0 ? chosenAt : 0);
      } else if (key === 'Home' || key === 'End') {
        event.preventDefault();
        openAt(key === 'Home' ? 0 : options.length - 1);
      }
      return;
    }
    if (key === 'Enter' || key === ' ' || (key === 'ArrowUp' && altKey)) {
      event.preventDefault();
      pick(active);
    } else if (key === 'Tab') {
      setOpen(false);
    } else {
      const next = moveActive(key, active, options.length);
      if (next !== undefined) {
        event.preventDefault();
        setActive(next);
      }
    }
  };

  return (
    <div ref={root} className={`${styles.dropdown} ${className ?? ''}`}>
      <div
        role="combobox"
        tabIndex={disabled ? -1 : 0}
        className={styles.button}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-activedescendant={open ? optionId(active) : undefined}
        aria-disabled={disabled || undefined}
        onClick={() => {
          if (disabled) return;
          if (open) setOpen(false);
          else openAt(chosenAt >= 0 ? chosenAt : 0);
        }}
        onKeyDown={onKey}
      >
        <span className={styles.shown}>{shown?.label}</span>
        <ChevronDownIcon size={22} />
      </div>
      <ul
        ref={list}
        id={listId}
        role="listbox"
        aria-label={label}
        className={styles.list}
        style={place}
        hidden={!open}
      >
        {options.map((option, at) => (
          <li
            key={option.value}
            id={optionId(at)}
            role="option"
            aria-selected={at === chosenAt}
            aria-label={option.text}
            className={`${styles.option} ${open && at === active ? styles.active : ''}`}
            // The focus stays on the combobox, as the keys expect.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => pick(at)}
          >
            {option.label}
          </li>
        ))}
      </ul>
    </div>
  );
}

const LIST_MAX_HEIGHT = 260;
const LIST_MARGIN = 8;

/** The box that would cut the list off: the nearest scrolling ancestor, else the screen. */
function clipOf(control: HTMLElement): DOMRect | undefined {
  for (let at = control.parentElement; at; at = at.parentElement) {
    if (getComputedStyle(at).overflowY !== 'visible') return at.getBoundingClientRect();
  }
  return undefined;
}

/** Below the control when the list fits there (or fits better there than above), else above. */
function placeList(control: HTMLElement): CSSProperties {
  const box = control.getBoundingClientRect();
  const frame = clipOf(control);
  const top = Math.max(frame?.top ?? 0, 0);
  const bottom = Math.min(frame?.bottom ?? window.innerHeight, window.innerHeight);
  const below = bottom - box.bottom - LIST_MARGIN;
  const above = box.top - top - LIST_MARGIN;
  if (below >= LIST_MAX_HEIGHT || below >= above) {
    return { maxHeight: Math.min(LIST_MAX_HEIGHT, Math.max(below, 0)) };
  }
  return { top: 'auto', bottom: '100%', maxHeight: Math.min(LIST_MAX_HEIGHT, above) };
}
