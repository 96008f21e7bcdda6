import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/**
 * The writing direction of what is typed for a keyboard of `type`: digits (amounts, phone
 * numbers) run left to right in every language; other text takes the direction of its own
 * first letters, so that an English word in a right-to-left page keeps its punctuation.
 */
export function typedTextDirection(type: KeyboardType): 'ltr' | 'auto' {
  return type === 'number' || type === 'decimal' || type === 'phone' ? 'ltr' : 'auto';
}

/** The input attributes that bring up the keyboard of `type`. */
export function keyboardAttributes(type: KeyboardType): {
  type: InputHTMLAttributes<HTMLInputElement>['type'];
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
} {
  switch (type) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    case 'text':
      return { type: 'text', inputMode: 'text' };
  }
}
