// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { statusIcon, statusLook } from './status_icon';

afterEach(cleanup);

describe('statusIcon', () => {
  // Each row gives a stage and its expected image, background, tint and width. Upper and lower
  // case do not matter, but the text is compared whole: "Peek Up " with its trailing space falls
  // back to delivered, as do unknown, empty and missing stages.
  it.each([
    ['Peek Up', 'pickup.png', 0xffffc457, 0xffffc457, 24],
    ['PEEK UP', 'pickup.png', 0xffffc457, 0xffffc457, 24],
    ['cooking', 'cooking.png', 0xffff8254, 0xffffc457, 24],
    ['CooKing', 'cooking.png', 0xffff8254, 0xffffc457, 24],
    ['Arrive', 'arrived.png', 0xff8fceff, 0xff8fceff, 28],
    ['Delivered', 'package_delivered.png', 0xff3bb949, 0xff3bb949, 24],
    ['Peek Up ', 'package_delivered.png', 0xff3bb949, 0xff3bb949, 24],
    ['Pending', 'package_delivered.png', 0xff3bb949, 0xff3bb949, 24],
    ['', 'package_delivered.png', 0xff3bb949, 0xff3bb949, 24],
    [undefined, 'package_delivered.png', 0xff3bb949, 0xff3bb949, 24],
  ])('%j shows %s', (stage, image, background, tint, width) => {
    expect(statusLook(stage)).toEqual({ image, background, tint, width });
  });

  it('draws the image tinted on its colour at opacity 0.1', () => {
    const { container } = render(statusIcon('cooking'));
    const avatar = container.firstElementChild as HTMLElement;
    // 0xffff8254 splits into ff, 82 and 54 after its alpha byte, which is 255, 130 and 84; the
    // badge replaces the alpha with 0.1.
    expect(avatar.style.background).toBe('rgba(255, 130, 84, 0.1)');
    const image = avatar.firstElementChild as HTMLElement;
    expect(image.style.backgroundColor).toBe('rgb(255, 196, 87)');
    expect(image.style.width).toBe('calc(24 * var(--w))');
  });
});
