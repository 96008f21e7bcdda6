import { expect } from '@playwright/test';
import { field } from './answers';
import type { Stack } from './stack';

/** The code the journey's server would have e-mailed last to `email` (its development control). */
export async function mailedCode(stack: Stack, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await fetch(`${stack.serverUrl}/dev/recovery-code?email=${email}`);
      const found = field(field(await answer.json(), 'data'), 'code');
      code = typeof found === 'string' ? found : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}
