/*
 * Follows the app from launch to its first usable screen under differing conditions: a first
 * launch, a recent one, a push notice, the one-tap sign-in sheet and two kinds of update. Stored
 * values, scripted answers and shell options are set before the launch, because start-up reads
 * them. The results are then taken from what the user sees, from the requests received, from
 * localStorage and from the log of shell calls.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  fireShellEvent,
  launch,
  launchHome,
  receivedRequests,
  scriptAnswers,
  shellLog,
  swipeLeft,
  test,
} from './support';

/**
 * Reads the four keys in one call into the page, so they belong to the same moment; a key that was
 * not written comes back as null.
 */
async function storedPair(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('token'),
    userInfo: localStorage.getItem('userInfo'),
    openShow: localStorage.getItem('openShow'),
    interestShow: localStorage.getItem('interestShow'),
  }));
}

test('a first launch: start images, a guest token, the picker and the nickname dialog, then the home tab', async ({
  page,
}) => {
  // With `result: true` as the answer to the first interest request, the picker is shown after the
  // start images.
  await scriptAnswers('/client/token/interest', [
    { status: 200, body: { code: 200, message: '', data: null, result: true } },
  ]);
  await launch(page);

  const images = page.getByTestId('start-images');
  await expect(images).toBeVisible();
  // Having this stamp stored is what lets the reload further down show the advert in place of the
  // start images.
  await expect.poll(async () => (await storedPair(page)).openShow).not.toBeNull();
  // the push id arrives a second after the device is ready; the overlay end sends what has arrived
  await expect
    .poll(async () => (await shellLog(page)).some((call) => call.action === 'getRegistrationID'))
    .toBe(true);
  await swipeLeft(page);
  await page.getByTestId('start-enter').click();

  // The guest token is requested when the start images are left, not while they show, which is why
  // the push id has to be there by now.
  await expect.poll(async () => (await receivedRequests('/client/token/start')).length).toBe(1);
  const [start] = await receivedRequests('/client/token/start');
  expect(start.method).toBe('POST');
  expect(start.form).toMatchObject({ channel_id: 'huawei', jid: '160a3797c8f1e2b4d05' });
  // The request being received does not mean its answer is stored yet, so the token is polled for
  // before userInfo is parsed.
  await expect.poll(async () => (await storedPair(page)).token).not.toBeNull();
  const stored = await storedPair(page);
  expect(JSON.parse(stored.userInfo!)).toMatchObject({ guest: 1 });

  const picker = page.getByTestId('interest-picker');
  await expect(picker).toBeVisible();
  await expect(images).toBeHidden();
  await expect(picker.getByText('最多关注三个兴趣（0/3）')).toBeVisible();
  // the stand-in's post types 7, 3 and 5, ticked in that order, then a fourth that does not take
  for (const name of ['音乐', '读书', '萌宠']) await picker.getByText(name).click();
  // Three are ticked already, so this tap must change nothing: three ticks stay and the button
  // still reads 3/3.
  await picker.getByText('美食').click();
  await expect(picker.getByTestId('interest-tick')).toHaveCount(3);
  await picker.getByText('下一步（3/3）').click();

  const dialog = page.getByTestId('nickname-dialog');
  await expect(dialog).toBeVisible();
  // The first request asks whether to show the picker and carries no interests, which `??` turns
  // into an empty string. The second sends the ids in the order they were tapped, 7,3,5, and not
  // sorted.
  await expect
    .poll(async () => (await receivedRequests('/client/token/interest')).map((r) => r.query.interests ?? ''))
    .toEqual(['', '7,3,5']);
  await dialog.getByTestId('nickname-field').fill('  闻樨阁读者  ');
  // The field itself drops the surrounding spaces, so the user sees the same name that is sent.
  await expect(dialog.getByTestId('nickname-field')).toHaveValue('闻樨阁读者');
  await dialog.getByText('完成').click();
  await expect(page.locator('.van-toast').getByText('昵称修改成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/info$/);
  expect((await receivedRequests('/client/user/up-nick'))[0].query.nick).toBe('闻樨阁读者');

  // the next launch shows the advert and no first-use layer
  await page.reload();
  await page.getByTestId('start-advert').getByText('跳过').click();
  await expect(page.getByTestId('start-advert')).toBeHidden();
  await expect(page).toHaveURL(/#\/info$/);
  await expect(picker).toBeHidden();
  // These totals span both launches: the start images were fetched once, and the two interest
  // requests are those of the first launch, so the reload added none.
  expect(await receivedRequests('/client/app/get-start')).toHaveLength(1);
  expect(await receivedRequests('/client/token/interest')).toHaveLength(2);
});

test('a launch within six hours shows the advert for five seconds', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the advert's timer runs on it and
  // moves only with runFor.
  await page.clock.install();
  // 3,600,000 ms is one hour, well inside the six hours.
  const hourAgo = String(Date.now() - 3_600_000);
  await launch(page, { storage: { openShow: hourAgo, interestShow: hourAgo } });
  const advert = page.getByTestId('start-advert');
  await expect(advert).toBeVisible();
  await expect(advert.getByText('跳过')).toBeVisible();
  // At 4000 ms the advert must still be there; the further 1000 ms below bring the total to 5000,
  // when it goes.
  await page.clock.runFor(4000);
  await expect(advert).toBeVisible();
  // The token request waits for the advert to end.
  expect(await receivedRequests('/client/token/start')).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect(advert).toBeHidden();
  await expect(page).toHaveURL(/#\/info$/);
  await expect.poll(async () => (await receivedRequests('/client/token/start')).length).toBe(1);
  // Three more seconds give a leftover timer the chance to end the advert again, which would show
  // as a second token request.
  await page.clock.runFor(3000);
  expect(await receivedRequests('/client/token/start')).toHaveLength(1);
  expect(await receivedRequests('/client/app/get-start')).toHaveLength(0);
});

test('a launch from a push notice lands on its route with its query', async ({ page }) => {
  // The notice is in place before the launch, as when a tap on it opens the app; its url is a path
  // inside the app, and the query must survive the start-up steps.
  await launchHome(page, {
    guest: false,
    shell: { options: { JPush: { openedNotice: { extras: { url: '/articleinfo?id=3&from=push' } } } } },
  });
  await expect(page).toHaveURL(/#\/articleinfo\?id=3&from=push$/);
  // the landing stays: no later start-up step replaces it
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/articleinfo\?id=3&from=push$/);
});

test('a notice with an outside address opens nothing', async ({ page }) => {
  await launchHome(page, {
    guest: false,
    shell: { options: { JPush: { openedNotice: { extras: { url: 'https://example.com/#/info' } } } } },
  });
  // Waits until the notice has gone through the shell. Without this the home address would prove
  // little, as the app passes through it anyway.
  await expect
    .poll(async () => (await shellLog(page)).some((c) => c.action === 'jpush.openNotification'))
    .toBe(true);
  await expect(page).toHaveURL(/#\/info$/);
});

test('another number on the one-tap sheet closes it and opens the sign-in screen', async ({ page }) => {
  await launchHome(page, { guest: false });
  await expect(page).toHaveURL(/#\/info$/);
  // The event is fired after the sign-in plugin has been initialised, so that the app is ready to
  // hear it.
  await expect
    .poll(async () =>
      (await shellLog(page)).some((c) => c.action === 'init' && c.service === 'JVerification'),
    )
    .toBe(true);
  await fireShellEvent(page, 'jpush.openOtherPhoneView');
  await expect(page).toHaveURL(/#\/login\/login$/);
  expect((await shellLog(page)).some((c) => c.action === 'dismissLoginAuthActivity')).toBe(true);
});

test('a ready update with hot_push 0 is offered in the dialog, its change list sanitised', async ({
  page,
}) => {
  // The change list arrives as HTML. Its image has a source that would fail to load and so run the
  // onerror script, which would set window.__hit.
  await scriptAnswers('/client/app/get-version', [
    {
      status: 200,
      body: {
        code: 200,
        message: '',
        data: { hot_push: 0, content: '<p>修复了已知问题</p><img src="x" onerror="window.__hit=1">' },
      },
    },
  ]);
  // Both shell answers succeed, meaning an update was fetched and is ready to install; with that
  // the dialog is offered.
  await launchHome(page, {
    guest: false,
    shell: {
      answers: { 'chcp.fetchUpdate': { ok: {} }, 'chcp.isUpdateAvailableForInstallation': { ok: {} } },
    },
  });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('更新提醒')).toBeVisible();
  await expect(dialog.getByText('有新版本需要更新，确认更新？')).toBeVisible();
  await expect(dialog.getByText('修复了已知问题')).toBeVisible();
  expect(await dialog.getByTestId('update-content').innerHTML()).not.toContain('onerror');
  await dialog.getByText('立即更新').click();
  await expect(page.locator('.van-toast').getByText('更新成功')).toBeVisible();
  // Installing leaves the dialog up, so it takes the other button to close it.
  await expect(dialog).toBeVisible();
  await dialog.getByText('暂不更新').click();
  await expect(dialog).toBeHidden();
  // Complements the check of the markup: the handler did not run at an earlier moment either.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('a native build too old for the update leads to the download page, only over https', async ({
  page,
}) => {
  // The answers are used in order, one for each tap: first a javascript: address, which must not
  // be opened, then an https one.
  await scriptAnswers('/client/app/get-channel', [
    { code: 200, data: { is_store: 0, detail_url: 'javascript:alert(1)' } },
    { code: 200, data: { is_store: 0, detail_url: 'https://example.com/wenxige.apk' } },
  ]);
  await launchHome(page, { guest: false, shell: { options: { chcp: { loadFailed: { code: -2 } } } } });
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText('前往应用商城更新').click();
  // The first answer has to be used up before the second tap, or it would be unclear which address
  // that tap received.
  await expect.poll(async () => (await receivedRequests('/client/app/get-channel')).length).toBe(1);
  await dialog.getByText('前往应用商城更新').click();
  // The list holds exactly one address after two taps, so the first tap opened nothing.
  await expect
    .poll(async () => (await shellLog(page)).filter((c) => c.action === 'openOutside').map((c) => c.args))
    .toEqual(['https://example.com/wenxige.apk']);
  expect((await receivedRequests('/client/app/get-channel'))[0].query.channel_id).toBe('huawei');
  await expect(dialog).toBeVisible();
});
