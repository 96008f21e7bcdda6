import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { checkScreen } from './support/screens';
import { DEMO, signInThroughForm, snackBar, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

/** The seeded second courier: the journeys that change a profile use him. */
const RIDER = { username: 'rider', name: 'Sam Rider' } as const;
const PICTURE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../public/assets/images/person.png',
);

function editor(page: Page) {
  return page.locator('[data-route="/editProfileScreen"]');
}

/** Chooses `language` in the editor's language choice and sends the form. */
async function saveWithLanguage(page: Page, language: string): Promise<void> {
  await editor(page).locator('[aria-haspopup="listbox"]').click();
  await page.getByRole('option', { name: language }).click();
  await editor(page)
    .getByRole('button', { name: /Update Profile|تحديث الملف الشخصي/ })
    .click();
}

for (const theme of THEMES) {
  test(`edit profile in the ${theme} theme: fields, picture, a right-to-left language and back`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await signInThroughForm(page, stack, theme, { username: RIDER.username });
    await expect(page.getByText(`Hello, ${RIDER.name}`)).toBeVisible();

    // The picture in the header opens the editor with the server's values.
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/editProfileScreen');
    const name = editor(page).getByRole('textbox', { name: 'Full Name' });
    await expect(name).toHaveValue(RIDER.name);
    await expect(editor(page).getByRole('textbox', { name: 'Username' })).toHaveValue('rider');
    await checkScreen(check, 'edit-profile');

    // Another courier's username is refused with the server's message; what was typed stays.
    const username = editor(page).getByRole('textbox', { name: 'Username' });
    await username.fill(DEMO.username);
    await editor(page).getByRole('button', { name: 'Update Profile' }).click();
    await expect(snackBar(page)).toContainText('The username has already been taken.');
    await expect(username).toHaveValue(DEMO.username);
    await username.fill(RIDER.username);

    // A new name is saved and comes back from the server.
    await name.fill('Sam R. Rider');
    await editor(page).getByRole('button', { name: 'Update Profile' }).click();
    await expect(snackBar(page)).toContainText('Profile updated successfully.');
    await expect(name).toHaveValue('Sam R. Rider');

    // A new picture: the loader while it uploads, then the picked file in the picture block.
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(snackBar(page)).toContainText('Profile picture updated successfully.');
    await expect(editor(page).locator('img[src^="blob:"]')).toBeVisible();

    // Arabic, written right to left: the editor and the home screen behind it follow.
    await saveWithLanguage(page, 'العربية');
    await expect(editor(page).getByRole('heading', { name: 'تعديل الملف الشخصي' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await checkScreen(check, 'edit-profile-rtl');
    await editor(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    await expect(page.getByRole('button', { name: 'عرض الكل' })).toBeVisible();
    await expect(page.getByText('مرحبًا، Sam R. Rider')).toBeVisible();
    // The drawer opens at the right of a right-to-left page.
    await page.getByRole('button', { name: 'فتح القائمة' }).click();
    const drawer = page.getByRole('dialog', { name: 'القائمة' });
    await expect(drawer).toBeVisible();
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box === null ? null : Math.round(box.x + box.width);
      })
      .toBe(430);
    await checkScreen(check, 'home-drawer-rtl');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // A new opening shows what the server holds; back to English, left to right.
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    await expect(editor(page).getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue(
      'Sam R. Rider',
    );
    await saveWithLanguage(page, 'English');
    await expect(editor(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Back closes a showing snack bar first, so the page goes once the confirmation has.
    await expect(snackBar(page).locator('> *')).toHaveCount(0, { timeout: 8_000 });
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'See All' })).toBeVisible();
  });
}
