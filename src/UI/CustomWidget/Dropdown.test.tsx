/*
 * Drives the drop-down through simulated clicks and keys, and checks what a screen reader would be
 * told as well as which values are picked. Most cases mount it inside a real `DialogCard`, so that
 * the handling of focus and Escape is tried together with the dialog's own. The highlighted option
 * is read from `aria-activedescendant`, because the focus never moves into the list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DialogCard } from './DialogCard';
import { Dropdown } from './Dropdown';
import { TYPE_AHEAD_MS } from './dropdownKeys';

/**
 * Two names start with "B", so that one letter is not enough to reach the second of them.
 */
const names = ['Rex', 'Luna', 'Biscuit', 'Bella', 'Maya'];
const options = names.map((name) => ({ value: `id-${name}`, text: name, label: <b>{name}</b> }));

/**
 * Keeps the value as a real opener would, so a pick changes what the control shows, and passes
 * each pick on for the test to record.
 */
function Picker({ onPick, onClose }: { onPick(value: string): void; onClose?: () => void }) {
  const [value, setValue] = useState(options[0]?.value);
  return (
    <DialogCard open title="Choose" badge={null} actions={null} onClose={onClose ?? (() => {})}>
      <Dropdown
        label="Dog"
        value={value}
        options={options}
        onPick={(picked) => {
          setValue(picked);
          onPick(picked);
        }}
      />
    </DialogCard>
  );
}

/**
 * `picks` is filled in order while the test runs, so repeated picks of one option would show up
 * too.
 */
function setUp(onClose?: () => void) {
  const picks: string[] = [];
  const user = userEvent.setup();
  render(<Picker onPick={(value) => picks.push(value)} onClose={onClose} />);
  const combobox = screen.getByRole('combobox', { name: 'Dog' });
  return { picks, user, combobox };
}

/**
 * Gives undefined while the list is closed, since the attribute is then absent and no element has
 * an empty id.
 */
const highlighted = (combobox: HTMLElement) =>
  document.getElementById(combobox.getAttribute('aria-activedescendant') ?? '')?.textContent;

describe('Dropdown', () => {
  it('shows the chosen option, and marks it chosen in the list', async () => {
    const { user, combobox } = setUp();
    expect(combobox).toHaveTextContent('Rex');
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    await user.click(combobox);
    expect(combobox).toHaveAttribute('aria-expanded', 'true');
    const listbox = screen.getByRole('listbox', { name: 'Dog' });
    expect(combobox).toHaveAttribute('aria-controls', listbox.id);
    expect(screen.getByRole('option', { name: 'Rex' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('option', { name: 'Bella' }));
    expect(combobox).toHaveTextContent('Bella');
    // The list stays in the document with `hidden` set; a query by role skips it for that reason.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('opens, moves and picks with the keys, the focus staying on it', async () => {
    const { picks, user, combobox } = setUp();
    combobox.focus();
    // The first arrow only opens the list at the chosen option, hence "Rex"; the two after it move
    // from 0 to 2, "Biscuit".
    await user.keyboard('{ArrowDown}');
    expect(highlighted(combobox)).toBe('Rex');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted(combobox)).toBe('Biscuit');
    await user.keyboard('{End}');
    expect(highlighted(combobox)).toBe('Maya');
    await user.keyboard('{Home}{Enter}');
    // The option already shown counts as a pick too.
    expect(picks).toEqual(['id-Rex']);
    expect(combobox).toHaveFocus();
    // The first blank opens at "Rex", ArrowUp stays there, ArrowDown goes to "Luna" and the last
    // blank picks it. Were ArrowUp to wrap round to "Maya", ArrowDown would not end on "Luna".
    await user.keyboard(' {ArrowUp}{ArrowDown} ');
    expect(picks).toEqual(['id-Rex', 'id-Luna']);
    expect(combobox).toHaveTextContent('Luna');
  });

  it('marks the chosen option selected, not the one the keys highlight', async () => {
    const { user, combobox } = setUp();
    const selected = () =>
      screen
        .getAllByRole('option', { hidden: true })
        .filter((option) => option.getAttribute('aria-selected') === 'true')
        .map((option) => option.textContent);
    combobox.focus();
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(highlighted(combobox)).toBe('Biscuit');
    expect(selected()).toEqual(['Rex']);
    // Enter picks "Biscuit", ArrowDown reopens the list there, and two steps up highlight "Rex"
    // while the selection stays behind.
    await user.keyboard('{Enter}{ArrowDown}{ArrowUp}{ArrowUp}');
    expect(highlighted(combobox)).toBe('Rex');
    expect(selected()).toEqual(['Biscuit']);
  });

  it('jumps to the option whose name starts with the letters typed', async () => {
    const { picks, user, combobox } = setUp();
    combobox.focus();
    await user.keyboard('b');
    expect(highlighted(combobox)).toBe('Biscuit');
    // Typed soon after the "b", this extends the search to "be", which "Biscuit" no longer
    // matches.
    await user.keyboard('e');
    expect(highlighted(combobox)).toBe('Bella');
    await user.keyboard('{Enter}');
    expect(picks).toEqual(['id-Bella']);
  });

  it('takes a blank typed within a search as part of it, and picks with a blank after a pause', async () => {
    const breeds = ['American Bulldog', 'American Eskimo Dog', 'Beagle'].map((text) => ({
      value: text,
      text,
      label: text,
    }));
    const picks: string[] = [];
    const user = userEvent.setup();
    render(<Dropdown label="Race" value="Beagle" options={breeds} onPick={(v) => picks.push(v)} />);
    const combobox = screen.getByRole('combobox', { name: 'Race' });
    combobox.focus();
    // The blank comes while "american" is still being searched, so it must not pick; "american es"
    // then rules out the Bulldog.
    await user.keyboard('american es');
    expect(picks).toEqual([]);
    expect(highlighted(combobox)).toBe('American Eskimo Dog');
    // Waits in real time, a little past the limit, so that the next blank no longer belongs to the
    // search.
    await new Promise((resolve) => setTimeout(resolve, TYPE_AHEAD_MS + 50));
    await user.keyboard(' ');
    expect(picks).toEqual(['American Eskimo Dog']);
  });

  it('closes its list on Escape, and only the list', async () => {
    const onClose = vi.fn();
    const { user, combobox } = setUp(onClose);
    combobox.focus();
    await user.keyboard('{ArrowDown}');
    await user.keyboard('{Escape}');
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    expect(onClose).not.toHaveBeenCalled();
    // With the list closed its Escape listener is gone, so this second press reaches the dialog.
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is disabled without options', () => {
    render(<Dropdown label="Dog" value={undefined} options={[]} onPick={() => {}} />);
    const combobox = screen.getByRole('combobox', { name: 'Dog' });
    expect(combobox).toHaveAttribute('aria-disabled', 'true');
    expect(combobox).not.toHaveAttribute('tabindex', '0');
  });
});
