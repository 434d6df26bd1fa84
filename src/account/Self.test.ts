/*
 * Mounts the personal data screen with its store actions, device access, session and navigation
 * mocked, and checks what it loads, shows and sends. The root store stays real, because the screen
 * hands a picture to the cropper through it and the tests read it there. A default record of user
 * 42 is set before each test; tests that need another record replace it before calling open, since
 * loading starts with mounting. Picker, sheet and cropper results are emitted as component events
 * instead of being made by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';
import { useRoot } from '@/app/store/root';

/**
 * One device object serves two mocked modules: the picture sources and the encoder. The session is
 * an object so that a test can change its token after the mocks are set up.
 */
const { user, advert, ui, device, session } = vi.hoisted(() => ({
  user: { getDetailUserInfo: vi.fn(), uploadAvatar: vi.fn(), refreshBirthday: vi.fn() },
  advert: { getUserGender: vi.fn() },
  ui: { toast: vi.fn(), back: vi.fn(), go: vi.fn(), indicator: { open: vi.fn(), close: vi.fn() } },
  device: { getPicture: vi.fn(), getPictures: vi.fn(), encode: vi.fn() },
  session: { token: 'token' },
}));

vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  // The real root store works on the Pinia instance that beforeEach makes active, so each test
  // begins with its own cropper state.
  const root = await vi.importActual<typeof import('@/app/store/root')>('@/app/store/root');
  return {
    isError: types.isError,
    useUserData: () => user,
    useAdvertData: () => advert,
    useRoot: root.useRoot,
  };
});
vi.mock('@/app/ui', () => ui);
vi.mock('@/app/session', () => ({ currentUid: () => '42' }));
// Read at each call, so a token emptied before mounting counts from the start.
vi.mock('@/lib/storage', () => ({ storedToken: () => session.token }));
vi.mock('@/app/platform/media', () => ({ media: async () => device }));
vi.mock('@/lib/canvasDataURL', () => ({ canvasDataURL: device.encode }));

import Self from './Self.vue';

async function open(query: Record<string, string> = {}) {
  const screen = await mountKeptAliveAt(Self, '/self', query);
  await flushPromises();
  return screen;
}

beforeEach(() => {
  setActivePinia(createPinia());
  session.token = 'token';
  // The ui mocks are listed one by one below because indicator is a plain object holding two mocks
  // and has no mockReset of its own. Resetting also drops the answers set by earlier tests, so the
  // default record must be set after it.
  for (const group of [user, advert, device]) for (const mock of Object.values(group)) mock.mockReset();
  for (const mock of [ui.toast, ui.back, ui.go, ui.indicator.open, ui.indicator.close]) mock.mockReset();
  user.getDetailUserInfo.mockResolvedValue(
    success({ id: '42', nickname: '闻樨', avatar: 'http://x/a.png', guest: '0', gender: 0, birth_day: '' }),
  );
});
afterEach(() => {
  // Some tests search the whole document for a button; one left over from an earlier test could be
  // found first.
  document.body.innerHTML = '';
});

describe('personal data', () => {
  it("asks for the signed-in user's record whatever the query names", async () => {
    // The query's 7 loses to the session's 42. Gender 0 and an empty birthday show as unset, and
    // guest '0', a non-empty string and so truthy in JavaScript, must still count as no guest.
    const screen = await open({ userId: '7' });
    expect(user.getDetailUserInfo).toHaveBeenCalledWith({ data: { uid: '42' } });
    expect(screen.wrapper.get('[data-test="sex"]').text()).toBe('未设置');
    expect(screen.wrapper.get('[data-test="birthday"]').text()).toBe('未填写');
    expect(screen.wrapper.find('[data-test="uid-row"]').exists()).toBe(true);
  });

  it('shows the id of the record as the server sends it, below the name, and hands it to the nickname screen', async () => {
    // Here id and guest are numbers, while the default record has strings; the id reaches the
    // nickname screen's query as the string '1002'.
    user.getDetailUserInfo.mockResolvedValue(
      success({
        avatar: 'http://x/a.png',
        nickname: '桂香小筑',
        id: 1002,
        guest: 0,
        gender: 2,
        birth_day: '1990-3-7',
        province_code: '330000',
        city_code: '330100',
        area_code: '330106',
        addr: '西湖边',
      }),
    );
    const screen = await open();
    expect(screen.wrapper.get('[data-test="uid"]').text()).toBe('1002');
    // Fixes the order of the rows, with the id straight after the name.
    expect(screen.wrapper.findAll('.row .name').map((name) => name.text())).toEqual([
      '头像',
      '用户名',
      '用户ID',
      '个人标签',
      '黄V认证',
      '性别',
      '生日',
      '地址',
    ]);
    await screen.wrapper.get('[data-test="nickname-row"]').trigger('click');
    expect(ui.go).toHaveBeenCalledWith({ path: '/nickname', query: { id: '1002', nickname: '桂香小筑' } });
  });

  it('hides the id of a guest', async () => {
    user.getDetailUserInfo.mockResolvedValue(success({ id: '9001', guest: '1' }));
    const screen = await open();
    expect(screen.wrapper.find('[data-test="uid-row"]').exists()).toBe(false);
  });

  it('goes back without a token and loads nothing, also from the avatar', async () => {
    // Mounting goes back once; the tap on the avatar then does so again instead of offering a
    // picture, which makes two calls.
    session.token = '';
    const screen = await open();
    expect(ui.back).toHaveBeenCalledTimes(1);
    expect(user.getDetailUserInfo).not.toHaveBeenCalled();
    await screen.wrapper.get('[data-test="avatar-row"]').trigger('click');
    expect(ui.back).toHaveBeenCalledTimes(2);
  });

  it('hands the camera picture to the cropper as a JPEG data address', async () => {
    // The camera answers with bare base64, and the screen has to add the data address prefix.
    device.getPicture.mockResolvedValue('QUJD');
    const screen = await open();
    await screen.wrapper.get('[data-test="avatar-row"]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('[data-test="camera"]')!.click();
    await flushPromises();
    expect(device.getPicture).toHaveBeenCalledWith({ quality: 50 });
    expect(useRoot().option.img).toBe('data:image/jpeg;base64,QUJD');
    expect(useRoot().cropperShow).toBe(true);
  });

  it('gives nothing to crop when a gallery picture cannot be read', async () => {
    device.getPictures.mockResolvedValue({ images: [{ uri: 'file:///a.b/IMG_1.jpg' }] });
    // The picture is chosen but its encoding fails, so the cropper must stay closed.
    device.encode.mockRejectedValue(new Error('broken'));
    const screen = await open();
    await screen.wrapper.get('[data-test="avatar-row"]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('[data-test="gallery"]')!.click();
    await flushPromises();
    expect(device.getPictures).toHaveBeenCalledWith({
      maximumImagesCount: 1,
      width: 5000,
      height: 5000,
      quality: 100,
    });
    expect(device.encode).toHaveBeenCalledWith('file:///a.b/IMG_1.jpg', { quality: 0.8 });
    expect(useRoot().cropperShow).toBe(false);
  });

  it('uploads only a JPEG crop, and the newest answer wins', async () => {
    // Holds the resolver of each upload in call order, so the test decides which answer comes
    // first. The refused crops call no upload and add no entry: index 0 belongs to AAAA and index
    // 1 to BBBB.
    const answers: ((value: unknown) => void)[] = [];
    user.uploadAvatar.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = await open();
    const copper = screen.wrapper.findComponent({ name: 'copper' });
    // 'data:,' is what a canvas without pixels gives; a PNG is turned down as well.
    copper.vm.$emit('uploadImg', 'data:,');
    copper.vm.$emit('uploadImg', 'data:image/png;base64,QUJD');
    expect(user.uploadAvatar).not.toHaveBeenCalled();
    copper.vm.$emit('uploadImg', 'data:image/jpeg;base64,AAAA');
    copper.vm.$emit('uploadImg', 'data:image/jpeg;base64,BBBB');
    expect(user.uploadAvatar).toHaveBeenLastCalledWith({
      data: { imageFile: 'data:image/jpeg;base64,BBBB' },
    });
    // The newer upload is answered first. The older answer, arriving last, must neither replace
    // the picture nor show a second toast.
    answers[1](success({ img_url: 'http://x/new.jpg' }));
    answers[0](success({ img_url: 'http://x/old.jpg' }));
    await flushPromises();
    expect(screen.wrapper.get('[data-test="avatar"]').attributes('src')).toBe('http://x/new.jpg');
    expect(ui.toast).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledWith('修改成功');
  });

  it('sends the birthday without leading zeros and shows what was sent', async () => {
    user.refreshBirthday.mockResolvedValue(success());
    const screen = await open();
    await screen.wrapper.get('[data-test="birthday-row"]').trigger('click');
    await flushPromises();
    const picker = screen.wrapper.findComponent({ name: 'van-date-picker' });
    // The picker gives padded parts, so '2000', '01', '01' must become 2000-1-1. The answer
    // carries no date, so the row can only show what was sent.
    picker.vm.$emit('confirm', { selectedValues: ['2000', '01', '01'] });
    await flushPromises();
    expect(user.refreshBirthday).toHaveBeenCalledWith({ data: { day: '2000-1-1' } });
    expect(screen.wrapper.get('[data-test="birthday"]').text()).toBe('2000-1-1');
  });

  it('sets the sex at the top level and leaves the row on a refusal', async () => {
    // The first call is refused and later ones succeed, so one mount covers both outcomes.
    advert.getUserGender.mockResolvedValueOnce(refusal('修改失败')).mockResolvedValue(success());
    const screen = await open();
    const sheet = screen.wrapper.findComponent({ name: 'van-action-sheet' });
    sheet.vm.$emit('select', { name: '美女', sex: 2 });
    await flushPromises();
    expect(ui.toast).toHaveBeenCalledWith('修改失败');
    expect(screen.wrapper.get('[data-test="sex"]').text()).toBe('未设置');
    // No timers are faked here, so this waits in real time before the second choice.
    await new Promise((resolve) => setTimeout(resolve, 510));
    sheet.vm.$emit('select', { name: '美女', sex: 2 });
    await flushPromises();
    // The sex is passed directly, without the data wrapper the user actions take. The row's text
    // comes from the number 2, not from the name on the sheet, which differs.
    expect(advert.getUserGender).toHaveBeenLastCalledWith({ sex: 2 });
    expect(screen.wrapper.get('[data-test="sex"]').text()).toBe('女');
  });
});
