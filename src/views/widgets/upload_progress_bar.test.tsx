// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UploadProgressBar } from './upload_progress_bar';

// Bars left mounted from an earlier case would make getByRole throw.
afterEach(cleanup);

describe('UploadProgressBar', () => {
  it.each([
    ['what has gone, where it is known', 180 * 1024, 45, 'Uploading 45% · 180 KB / 400 KB'],
    ['only the size on the phone, which cannot tell', null, null, 'Uploading 400 KB'],
  ])('shows %s', (_case, sent, percent, line) => {
    render(<UploadProgressBar progress={{ sent, total: 400 * 1024 }} />);
    const bar = screen.getByRole('progressbar', { name: 'Uploading' });
    // With `sent` null the attribute must be absent, not 0, which marks the bar as indeterminate.
    expect(bar.getAttribute('aria-valuenow')).toBe(percent === null ? null : String(percent));
    // The figures sit in a nested bdi, so the loose match finds the paragraph and textContent
    // joins both.
    expect(screen.getByText('Uploading', { exact: false }).textContent).toBe(line);
  });
});
