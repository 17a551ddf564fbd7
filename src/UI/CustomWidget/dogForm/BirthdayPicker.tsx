/*
 * Shows a button with the chosen birthday and, once tapped, a dialog with day, month and year
 * drop-downs. The label is the source of the starting day, and a new day goes back to the parent
 * only through Done. In between, the dialog holds a draft that `clampDay` keeps within the allowed
 * range, and the options offered are cut to the same range.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import { useBackLayer } from '../../../navigation/useBackLayer';
import { CalendarIcon } from '../icons/dogIcons';
import { useReturnFocus } from '../useReturnFocus';
import {
  clampDay,
  dayText,
  EARLIEST_BIRTHDAY,
  partsOf,
  partsOfText,
  type DayParts,
} from './birthday';
import dialogStyles from '../ConfirmDialog.module.css';
import styles from './dogForm.module.css';

/**
 * In calendar order: a name's index plus one is the month number in `DayParts`.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

interface BirthdayPickerProps {
  /** The button's label: the chosen day as yyyy-mm-dd, or the prompt before one is chosen. */
  label: string;
  /**
   * Called only when Done is pressed, with the day as yyyy-mm-dd.
   */
  onConfirm: (day: string) => void;
  disabled?: boolean;
}

/** The birthday button and its picker: a day from 2000-01-01 up to today, confirmed or not. */
export function BirthdayPicker({ label, onConfirm, disabled }: BirthdayPickerProps) {
  // The dialog is mounted only while this is true, so each opening starts from the label again and
  // a cancelled draft is dropped.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.dateButton}
        disabled={disabled}
        aria-label={`Birthday: ${label}`}
        onClick={() => setOpen(true)}
      >
        <CalendarIcon />
        {label}
      </button>
      {open && (
        <BirthdayDialog
          start={partsOfText(label) ?? partsOf(new Date())}
          onClose={(day) => {
            // Closes in both cases; an undefined day means the dialog was left without a choice,
            // and the parent hears nothing.
            setOpen(false);
            if (day !== undefined) onConfirm(day);
          }}
        />
      )}
    </>
  );
}

function BirthdayDialog({
  start,
  onClose,
}: {
  /**
   * The label's day, or today when the label names no real day. It may lie outside the allowed
   * range.
   */
  start: DayParts;
  onClose: (day: string | undefined) => void;
}) {
  // `start` counts only at mount; later changes to the label do not reach an open dialog.
  const [parts, setParts] = useState(start);
  const returnFocus = useReturnFocus();
  useBackLayer(true, () => onClose(undefined));
  const today = new Date();
  // The start day is not clamped when stored, so it is done here: a label of 1998-05-04 shows as
  // 2000-05-04.
  const shown = clampDay(parts, today);
  const change = (next: Partial<DayParts>) => {
    // The clamped day replaces the draft, so a cut day is not restored: 31 March 2015 moved to
    // February becomes 28, and stays 28 when moved back to March. Today is read again here, in
    // case midnight has passed since the last render.
    const day = clampDay({ ...parts, ...next }, new Date());
    console.log(`change ${dayText(day)}`);
    setParts(day);
  };
  const years: number[] = [];
  // Newest year first, down to and including 2000.
  for (let y = today.getFullYear(); y >= EARLIEST_BIRTHDAY.getFullYear(); y -= 1) years.push(y);
  // `getMonth` counts from 0, hence the 1. If today is in March 2026, the year 2026 offers January
  // to March and 2025 offers all twelve.
  const lastMonth = shown.year === today.getFullYear() ? today.getMonth() + 1 : 12;
  // Asking for day 31 makes `clampDay` answer with the last day allowed: 28 for February 2015, or
  // today's date in the current month.
  const daysInShown = clampDay({ ...shown, day: 31 }, today).day;

  return (
    <Dialog.Root open onOpenChange={(next) => !next && onClose(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay className={dialogStyles.overlay} />
        <Dialog.Content
          className={dialogStyles.content}
          aria-describedby={undefined}
          onInteractOutside={(e) => e.preventDefault()}
          {...returnFocus}
        >
          <Dialog.Title className={dialogStyles.title}>Birthday</Dialog.Title>
          <div className={styles.wheels}>
            <label className={styles.wheel}>
              Day
              <select value={shown.day} onChange={(e) => change({ day: Number(e.target.value) })}>
                {Array.from({ length: daysInShown }, (_, i) => (
                  <option key={i + 1} value={i + 1}>
                    {i + 1}
                  </option>
                ))}
              </select>
            </label>
            <label className={styles.wheel}>
              Month
              <select
                value={shown.month}
                onChange={(e) => change({ month: Number(e.target.value) })}
              >
                {MONTHS.slice(0, lastMonth).map((name, i) => (
                  <option key={name} value={i + 1}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
            <label className={styles.wheel}>
              Year
              <select value={shown.year} onChange={(e) => change({ year: Number(e.target.value) })}>
                {years.map((y) => (
                  <option key={y} value={y}>
                    {y}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <div className={dialogStyles.actions}>
            <button
              type="button"
              className={dialogStyles.button}
              onClick={() => onClose(undefined)}
            >
              Cancel
            </button>
            <button
              type="button"
              className={dialogStyles.button}
              onClick={() => {
                // Takes the clamped day, not the raw draft, so Done without any change still
                // confirms exactly what the drop-downs show.
                const day = dayText(shown);
                console.log(`confirm ${day}`);
                onClose(day);
              }}
            >
              Done
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
