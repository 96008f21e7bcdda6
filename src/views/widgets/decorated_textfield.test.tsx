// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecoratedTextField } from './decorated_textfield';
import { Form } from './form';
import { FormKey } from '../../kit/form_key';
import { AppInputDecoration } from './input_decoration';
import { TextEditingController } from '../../kit/text_editing_controller';

// A tree left mounted would give the next test's role queries several matches, and `getByRole`
// throws on more than one.
afterEach(cleanup);

describe('DecoratedTextField', () => {
  it('writes every edit to its controller and reports it', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <DecoratedTextField
        decoration={AppInputDecoration.roundInputDecoration('Search')}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    // Each keystroke passes through the controller and back into the input's value, so the three
    // reports grow from "p" to "pay"; only the last is compared.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'pay');
    expect(controller.text).toBe('pay');
    expect(onChanged).toHaveBeenLastCalledWith('pay');
  });

  it('a read-only field opens its picker on a tap and from the keyboard', async () => {
    const onTap = vi.fn();
    // With an empty hint the field has no name to fall back on, so `ariaLabel` is what the role
    // query below finds.
    render(
      <DecoratedTextField
        decoration={AppInputDecoration.roundInputDecoration('')}
        ariaLabel="Date of birth"
        controller={new TextEditingController('03/07/2025')}
        readOnly
        onTap={onTap}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Date of birth' });
    await userEvent.click(input);
    // The click has already focused the input, so the keys go to it: Enter takes the read-only key
    // path to `onTap`, while "x" neither opens the picker nor changes the text. One click plus one
    // Enter gives the two calls expected.
    await userEvent.keyboard('{Enter}x');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(input).toHaveProperty('value', '03/07/2025');
  });

  it('marks the box and the input when its validator fails', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <DecoratedTextField
          decoration={AppInputDecoration.roundInputDecoration('Enter Amount')}
          controller={new TextEditingController('5')}
          keyboardType="decimal"
          validator={(text) => (Number(text) < 10 ? 'Minimum amount is 10' : undefined)}
        />
      </Form>,
    );
    // Validation sets the field's error state, so it runs inside `act` to have the new markup
    // ready for the checks. The braces keep the boolean result from being returned to `act`.
    act(() => {
      formKey.validate();
    });
    const input = screen.getByRole('textbox', { name: 'Enter Amount' });
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The input's parent is the decorated box. Its `data-invalid` is an empty string when set, so
    // presence is tested rather than a value.
    expect(input.parentElement!.hasAttribute('data-invalid')).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Minimum amount is 10');
  });
});
