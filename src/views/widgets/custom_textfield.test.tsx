// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { insetsOnly } from '../../config/insets';
import { CustomTextField } from './custom_textfield';
import { Form } from './form';
import { FormKey } from '../../kit/form_key';
import { TextEditingController } from '../../kit/text_editing_controller';

// Fields left mounted by an earlier test would make queries such as getByLabelText('Password')
// match twice and throw.
afterEach(cleanup);

/**
 * Builds a validator that follows the form's convention: undefined means valid, a string is the
 * error to show. Only the exactly empty text fails, so a single space would pass.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

/**
 * Holds the shown flag itself, because the field only draws the picture, label and type it is
 * given. The label names what a tap will do next: while the text is hidden it reads "Show
 * password".
 */
function PasswordField({ controller }: { controller: TextEditingController }) {
  const [shown, setShown] = useState(false);
  return (
    <CustomTextField
      controller={controller}
      hintText="Password"
      prefixImage="lock"
      suffixImage={shown ? 'show' : 'hide'}
      suffixLabel={shown ? 'Hide password' : 'Show password'}
      onSuffixTap={() => setShown(!shown)}
      obscureText={!shown}
      validator={required('Please enter password')}
    />
  );
}

describe('CustomTextField', () => {
  it('without prefix or suffix holds only the input, with no leading gap', () => {
    render(<CustomTextField controller={new TextEditingController()} hintText="Full Name" />);
    const input = screen.getByRole('textbox', { name: 'Full Name' });
    const box = input.parentElement!;
    // The prefix, its gap and the suffix would be siblings of the input inside the box, so
    // comparing the whole child list rules out all of them at once.
    expect([...box.children]).toEqual([input]);
    // At the start of the line, whichever side that is in the language shown.
    expect(input.style.paddingInlineStart).toBe('calc(10 * var(--w))');
    expect(input.style.paddingInlineEnd).toBe('0px');
  });

  it('is 50 h high without a height and exactly the given height with one', () => {
    render(
      <>
        <CustomTextField controller={new TextEditingController()} hintText="Default" />
        <CustomTextField controller={new TextEditingController()} hintText="Given" height={60} />
      </>,
    );
    const boxOf = (name: string) => screen.getByRole('textbox', { name }).parentElement!;
    // The default passes through h() and scales with the screen, while a given number reaches the
    // style as plain pixels: 60 becomes 60px.
    expect(boxOf('Default').style.height).toBe('calc(50 * var(--h))');
    expect(boxOf('Given').style.height).toBe('60px');
  });

  it('takes the caller’s text inset', () => {
    render(
      <CustomTextField
        controller={new TextEditingController()}
        hintText="Phone"
        contentPadding={insetsOnly({ left: 'calc(20 * var(--w))' })}
      />,
    );
    const { style } = screen.getByRole('textbox', { name: 'Phone' });
    // The caller's insets replace the default instead of adding to it: the start is 20 w, not 10 +
    // 20.
    expect([style.paddingInlineStart, style.paddingInlineEnd]).toEqual([
      'calc(20 * var(--w))',
      '0px',
    ]);
  });

  it('the suffix button flips the password between hidden and shown', async () => {
    const controller = new TextEditingController();
    render(<PasswordField controller={controller} />);
    // A password input has no textbox role, so it is found by label. The string must match in
    // full, which keeps the "Show password" button out.
    const input = screen.getByLabelText('Password');
    const gap = input.parentElement!.firstElementChild;
    expect(gap instanceof HTMLElement && gap.style.width).toBe('calc(20 * var(--w))');
    expect(input.getAttribute('type')).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The element found before the click is read again, so this also needs the toggle to keep the
    // same input node.
    expect(input.getAttribute('type')).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    await userEvent.type(input, 'secret');
    expect(controller.text).toBe('secret');
  });

  it('shows its error only after the form validates, and clears it on the next pass', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={formKey}>
        <PasswordField controller={controller} />
      </Form>,
    );
    // The field is already empty and so invalid, yet nothing shows until validate runs.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // The validation result is React state, so act applies the re-render before the alert is read.
    // The flag starts as the opposite of the expected result.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please enter password');
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);

    // Text set through the controller, without typing, must reach the input too. The next validate
    // then reads "hunter2", gets undefined and removes the alert.
    act(() => controller.setText('hunter2'));
    expect((input as HTMLInputElement).value).toBe('hunter2');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
