// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';

// Two tests render a button named "Log In"; one left mounted would make `getByRole` fail on a
// double match.
afterEach(cleanup);

describe('AppButton', () => {
  it('shows its text and calls on tap', async () => {
    const onTap = vi.fn();
    render(<AppButton text="Log In" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toHaveProperty('textContent', 'Log In');
    // When not loading, the attribute is left out altogether rather than set to "false".
    expect(button.getAttribute('aria-busy')).toBeNull();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the progress indicator and still calls on tap', async () => {
    const onTap = vi.fn();
    render(<AppButton text="Log In" loading onTap={onTap} />);
    // The text is not rendered while loading, so the name found here comes from `aria-label`.
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
    expect(button.textContent).toBe('');
    await userEvent.click(button);
    await userEvent.click(button);
    // Loading does not disable the button, so two taps give two calls; a caller that must not run
    // twice has to guard itself.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is full width by default, else width-scaled; heights are height-scaled', () => {
    render(
      <>
        <AppButton text="Continue" onTap={() => {}} />
        <AppButton text="Withdraw" width={100} height={45} onTap={() => {}} />
      </>,
    );
    const full = screen.getByRole('button', { name: 'Continue' });
    const narrow = screen.getByRole('button', { name: 'Withdraw' });
    // No height is given, so the default 52 is scaled by `--h`, while the missing width becomes
    // 100%.
    expect([full.style.width, full.style.height]).toEqual(['100%', 'calc(52 * var(--h))']);
    expect([narrow.style.width, narrow.style.height]).toEqual([
      'calc(100 * var(--w))',
      'calc(45 * var(--h))',
    ]);
    // The radius is a plain number, 25, which React writes as pixels without either scale.
    expect(full.style.borderRadius).toBe('25px');
  });
});
