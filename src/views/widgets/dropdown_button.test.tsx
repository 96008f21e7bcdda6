// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchableDropdown } from './dropdown_button';
import { Form } from './form';
import { FormKey } from '../../kit/form_key';

afterEach(cleanup);

/**
 * Names come in display order. The list itself must exist, so this throws when the menu is closed,
 * but `queryAllByRole` lets an open menu without matches give an empty array.
 */
function optionNames(): string[] {
  return within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((option) => option.textContent ?? '');
}

/**
 * Finds the field by its collapsed state, so it throws when the menu is already open instead of
 * closing it by a second click.
 */
async function openMenu(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { expanded: false }));
}

describe('SearchableDropdown', () => {
  // The two rows sit on either side of the threshold: four items show no search box, five do.
  it.each([
    [['NGN', 'USD', 'GHS', 'KES'], false],
    [['NGN', 'USD', 'GHS', 'KES', 'ZAR'], true],
  ])('with %j has a search box: %s', async (items, searchable) => {
    render(<SearchableDropdown items={items} onChanged={() => {}} />);
    await openMenu();
    expect(optionNames()).toEqual(items);
    expect(screen.queryByRole('textbox', { name: 'Search for' }) !== null).toBe(searchable);
  });

  it('filters by lower-case containment, shows all when cleared, starts empty when reopened', async () => {
    const user = userEvent.setup();
    render(
      <SearchableDropdown items={['ABC', 'xaby', 'def', 'ghi', 'jkl']} onChanged={() => {}} />,
    );
    await openMenu();
    const search = screen.getByRole('textbox', { name: 'Search for' });
    // Both sides are lower-cased, so "Ab" becomes "ab", which is found at the start of "abc" and
    // inside "xaby".
    await user.type(search, 'Ab');
    expect(optionNames()).toEqual(['ABC', 'xaby']);
    await user.clear(search);
    expect(optionNames()).toEqual(['ABC', 'xaby', 'def', 'ghi', 'jkl']);

    await user.type(search, 'zzz');
    expect(optionNames()).toEqual([]);
    // Focus is still in the search box; the key bubbles to the menu's handler, which closes it.
    // The search controller belongs to the dropdown and outlives the menu, so without the clearing
    // on close "zzz" would still filter the reopened list.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    await openMenu();
    expect(screen.getByRole('textbox', { name: 'Search for' })).toHaveProperty('value', '');
    expect(optionNames()).toHaveLength(5);
  });

  it('shows "Select" until a choice, then the choice; choosing calls back and closes', async () => {
    const onChanged = vi.fn();
    render(<SearchableDropdown items={['Bank transfer', 'Mobile money']} onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
    await openMenu();
    await userEvent.click(screen.getByRole('option', { name: 'Mobile money' }));
    expect(onChanged).toHaveBeenCalledWith('Mobile money');
    expect(screen.queryByRole('listbox')).toBeNull();
    // No `value` is passed, so the dropdown keeps the choice itself: the prop stays null, equal to
    // the one last seen, and does not overwrite it.
    expect(screen.getByRole('button', { name: 'Mobile money' })).toBeTruthy();
  });

  it('starts with the selected value, and follows a new one from its caller', () => {
    const items = ['NGN', 'USD'];
    const { rerender } = render(
      <SearchableDropdown items={items} value="USD" onChanged={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'USD' })).toBeTruthy();
    // A `value` that differs from the last one given replaces the inner choice, so going from
    // "USD" to null brings the hint back.
    rerender(<SearchableDropdown items={items} value={null} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
  });

  it('is chosen with the keyboard', async () => {
    const onChanged = vi.fn();
    render(<SearchableDropdown items={['NGN', 'USD', 'GHS']} onChanged={onChanged} />);
    await openMenu();
    // Three items mean no search box, so opening focuses an option: the selected one, or the first
    // when none is selected. ArrowDown then moves from index 0 to 1, and Enter chooses "USD".
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'NGN' }));
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith('USD');
  });

  // "EUR" fails although it is not empty: a value outside the items is read as null before the
  // validator sees it.
  it.each([
    [null, false],
    ['', false],
    ['EUR', false],
    ['USD', true],
  ])('validation with the value %j passes: %s', (value, passes) => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <SearchableDropdown items={['NGN', 'USD']} value={value} onChanged={() => {}} />
      </Form>,
    );
    // Starts as the opposite of the expected result, so the check below fails if `validate` never
    // assigns it.
    let valid = !passes;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(passes);
    // With no alert on the page the optional chain gives undefined, which is what a passing row
    // expects.
    expect(screen.queryByRole('alert')?.textContent).toBe(
      passes ? undefined : 'Please select an item',
    );
  });
});
