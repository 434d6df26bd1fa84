import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountKeptAlive } from '@/testing/support';
import UploadAuth from './UploadAuth.vue';

const { openOutside, links } = vi.hoisted(() => ({
  openOutside: vi.fn(),
  links: { account: '', upload: '' },
}));
vi.mock('@/app/platform/shell', () => ({ getShell: async () => ({ openOutside }) }));
vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>();
  return {
    ...actual,
    settings: {
      ...actual.settings,
      videoAccountId: '1234567890123456',
      get videoAccountHelpUrl() {
        return links.account;
      },
      get videoUploadHelpUrl() {
        return links.upload;
      },
    },
  };
});

describe('the video upload settings form', () => {
  it('shows the account from the settings, keeps its buttons disabled and its progress at 0', async () => {
    setActivePinia(createPinia());
    const { wrapper } = await mountKeptAlive(UploadAuth);
    const account = wrapper.get('[data-test="auth-account"]').element as HTMLInputElement;
    expect([account.value, account.disabled]).toEqual(['1234567890123456', true]);
    await wrapper.get('[data-test="auth-timeout"]').setValue('5000');
    await wrapper.get('[data-test="auth-region"]').setValue('eu-central-1');
    expect(
      wrapper.findAll('button').map((button) => button.text() + (button.element.disabled ? ':off' : '')),
    ).toEqual(['开始上传:off', '暂停:off', '恢复上传:off']);
    expect(wrapper.get('[data-test="auth-progress"]').text()).toBe('上传进度: 0 %');
  });

  it.each([
    ['empty', '', false],
    ['not https', 'http://help.example.com/id', false],
    ['a script address', 'javascript:alert(1)', false],
    ['https', 'https://help.example.com/id', true],
  ])('a help link whose setting is %s opens outside only when https', async (_case, address, opens) => {
    setActivePinia(createPinia());
    openOutside.mockClear();
    links.account = address;
    links.upload = address;
    const { wrapper } = await mountKeptAlive(UploadAuth);
    await wrapper.get('[data-test="auth-account-help"]').trigger('click');
    await wrapper.get('[data-test="auth-upload-help"]').trigger('click');
    await flushPromises();
    expect(openOutside.mock.calls).toEqual(opens ? [[address], [address]] : []);
  });
});
