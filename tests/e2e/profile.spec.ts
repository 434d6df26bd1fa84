/*
 * Edits the personal data of a seeded user and checks each change both on the screen and in the
 * request sent for it. Every test starts through the same helper, which signs in, opens the screen
 * by its hash and waits for the nickname, so the record is loaded before a row is used. The
 * sub-screens and sheets lead back to that screen, where the new value is read. The last test
 * works the rows by keyboard and follows the focus.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, launchSignedIn, openHash, receivedRequests, test } from './support';

// a 2 × 2 red PNG as the gallery hands it over
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

const self = (page: Page) => page.locator('[data-screen="/self"]');

async function openSelf(page: Page, shell: Record<string, unknown> = {}): Promise<void> {
  // The shell option carries the scripted answers of the native side; it stays empty unless a test
  // needs one, as the gallery does.
  await launchSignedIn(page, 1002, { shell });
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  // a query naming another user still shows and edits one's own record
  await openHash(page, '/self?userId=1001');
  // This is the nickname of user 1002, so the wait also proves that the 1001 in the query was not
  // followed.
  await expect(self(page).getByTestId('nickname')).toHaveText('桂香小筑');
}

test('change the avatar, sex, birthday and nickname on the personal data screen', async ({ page }) => {
  await openSelf(page, { answers: { 'ImagePicker.getPictures': { ok: { images: [{ uri: PICTURE }] } } } });
  const [asked] = await receivedRequests('/client/contact/get-user-info');
  // The request itself has to name the signed-in user, not just the screen.
  expect(asked.query.uid).toBe('1002');
  await expect(self(page).getByTestId('uid')).toHaveText('1002');
  await expectAccessible(page);

  await self(page).getByTestId('avatar-row').click();
  await expect(page.getByRole('dialog', { name: '头像' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('gallery').click();
  await page.getByTestId('cropper-done').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(self(page).getByTestId('avatar')).toHaveAttribute('src', /\/upload\/.+\.jpg$/);
  const [upload] = await receivedRequests('/client/user/upload-avatar');
  // Query and form are merged so the picture is found in either; the form wins if both have the
  // field. A PNG went in and a JPEG must come out, and the last dot in the pattern requires at
  // least one character of data.
  expect({ ...upload.query, ...upload.form }.imageFile).toMatch(/^data:image\/jpeg;base64,./);

  await self(page).getByTestId('sex-row').click();
  await page.getByRole('button', { name: '美女' }).click();
  await expect(self(page).getByTestId('sex')).toHaveText('女');

  await self(page).getByTestId('birthday-row').click();
  await page.locator('.van-picker__confirm').click();
  const today = new Date();
  // getMonth counts from 0, hence the + 1, and nothing is padded: 5 March 2026 becomes 2026-3-5.
  // The picker is confirmed without being moved, so it has to open on today's date.
  const sent = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
  await expect(self(page).getByTestId('birthday')).toHaveText(sent);
  expect((await receivedRequests('/client/user/birth-day'))[0].query.day).toBe(sent);

  await self(page).getByTestId('nickname-row').click();
  const field = page.locator('[data-screen="/nickname"] [data-test="field"]');
  await expect(field).toHaveValue('桂香小筑');
  // The spaces at both ends must be gone from the nickname shown afterwards.
  await field.fill(' 桂香01 ');
  await page.locator('[data-screen="/nickname"] [data-test="submit"]').click();
  await expect(self(page).getByTestId('nickname')).toHaveText('桂香01');
  // Saving the nickname must not bring back an older copy of the record, so the sex changed
  // earlier is checked again.
  await expect(self(page).getByTestId('sex')).toHaveText('女');
});

test('save a shipping address and find it again from the personal data screen', async ({ page }) => {
  await openSelf(page);
  await self(page).getByTestId('address-row').click();
  const address = page.locator('[data-screen="/address"]');
  await expect(address.getByTestId('region-names')).toHaveText('请选择地址');
  // Saving with no region chosen must be refused with a message, and the screen stays open for the
  // steps below.
  await address.getByTestId('save').click();
  await expect(page.getByText('省市区必填')).toBeVisible();

  await expectAccessible(page);
  await address.getByTestId('region').click();
  await expect(page.getByRole('dialog', { name: '选择地址' })).toBeFocused();
  // Confirmed without scrolling, so the first entry of each column is taken; those are the names
  // expected below.
  await page.locator('.van-picker__confirm').click();
  await expect(address.getByTestId('region')).toBeFocused();
  await expect(address.getByTestId('region-names')).toHaveText('北京市 北京市 东城区');
  await address.getByTestId('detail').fill('王府井大街1号');
  await address.getByTestId('save').click();
  await expect(page.getByText('地址保存成功')).toBeVisible();
  await expect(self(page).getByTestId('nickname')).toBeVisible();
  // Takes the first request in the log. Had the refused save sent one, it would come first and
  // fail the match.
  const [saved] = await receivedRequests('/client/my/addr');
  expect(saved.query).toMatchObject({
    province: '北京市',
    city_code: '110100',
    area: '东城区',
    addr: '王府井大街1号',
  });

  // Opened a second time, the form must come up filled with the saved address instead of the
  // prompt to choose one.
  await self(page).getByTestId('address-row').click();
  await expect(address.getByTestId('region-names')).toHaveText('北京市 北京市 东城区');
  await expect(address.getByTestId('detail')).toHaveValue('王府井大街1号');
});

test('the rows of the personal data screen run from the keyboard; the sex sheet takes the focus and gives it back', async ({
  page,
}) => {
  await openSelf(page);
  const sexRow = self(page).getByRole('button', { name: '性别' });
  await sexRow.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '性别' });
  await expect(sheet).toBeFocused();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  // Once the sheet has closed, the focus must be back on the row that opened it, or a keyboard
  // user would lose their place.
  await expect(sexRow).toBeFocused();

  // The sex row was run with Enter; this one uses the space bar, which a button must answer to as
  // well. press focuses the row first.
  await self(page).getByRole('button', { name: '地址' }).press(' ');
  await expect(page).toHaveURL(/#\/address\?/);
});
