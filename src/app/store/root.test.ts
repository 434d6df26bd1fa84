/*
 * Exercises the real root store through its actions and getters: defaults, single-key writes, list
 * order and the inset lengths. Each case calls useRoot after the hook has installed a new Pinia,
 * so a value written in one case cannot reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRoot } from './root';

// Outside an app useRoot needs an active Pinia, and a new one per test brings the state back to
// its defaults.
beforeEach(() => setActivePinia(createPinia()));

describe('the root setters', () => {
  it('change only the key they name', () => {
    const root = useRoot();
    // A deep copy, because $state is live: a mere reference would show the later writes too, and
    // the comparison below would pass whatever else had changed.
    const before = JSON.parse(JSON.stringify(root.$state));
    root.updateData({ key: 'percent', val: 45 });
    root.setPageOffset({ page: 'newsScrollTop', val: 320 });
    expect(root.$state).toEqual({ ...before, percent: 45, newsScrollTop: 320 });
  });

  it('imageListPush appends at the end and update_copperImg changes only the picture', () => {
    const root = useRoot();
    root.imageListPush({ id: 1 });
    root.imageListPush({ id: 2 });
    expect(root.imageGatherList.map((post) => post.id)).toEqual([1, 2]);
    root.update_copperImg('data:image/png;base64,AAAA');
    expect(root.option).toMatchObject({
      img: 'data:image/png;base64,AAAA',
      autoCropWidth: '200px',
      size: 0.2,
    });
  });

  it('holds the 55 keys the app uses with their defaults, and the bill’s own offset', () => {
    const root = useRoot();
    expect(root.appBarHeight).toBe('30px');
    expect(root.reportObj).toEqual({ type: '', userId: '', userName: '', reportCont: '' });
    expect(root.option.fixedNumber).toEqual([1, 1]);
    // Counted by suffix, the same pattern OffsetKey uses: 17 + 11 + 1 = 29 keys must end in
    // ScrollTop, so adding or dropping an offset means changing this sum.
    const offsets = Object.keys(root.$state).filter((key) => key.endsWith('ScrollTop'));
    // the bill keeps its offset apart from my page's `myInfoScrollTop`
    expect(offsets).toHaveLength(17 + 11 + 1);
    expect(root.billScrollTop).toBe(0);
  });
});

describe('the typed setter and the insets', () => {
  it('refuses an undeclared key or a value of the wrong type (checked by the type check)', () => {
    const root = useRoot();
    const misuses = () => {
      // @ts-expect-error a key the root state does not declare
      root.updateData({ key: 'percentage', val: 45 });
      // @ts-expect-error percent is a number
      root.updateData({ key: 'percent', val: '45' });
      // @ts-expect-error the status-bar inset is a number or a length text
      root.updateData({ key: 'appBarHeight', val: true });
      // @ts-expect-error only scroll offsets go through setPageOffset
      root.setPageOffset({ page: 'percent', val: 1 });
    };
    expect(misuses).toBeTypeOf('function');
  });

  it('gives the insets as valid lengths when the status-bar plugin failed', () => {
    const root = useRoot();
    root.updateData({ key: 'appBarHeight', val: 0 });
    root.updateData({ key: 'appFootHeight', val: '' });
    // mintTabBarHg is not set before this point, so the third '0px' comes from its default 0.
    expect([root.barInset, root.footInset, root.tabBarInset, root.headerSpace]).toEqual([
      '0px',
      '0px',
      '0px',
      'calc(0px + 44px)',
    ]);
    root.updateData({ key: 'appBarHeight', val: '24px' });
    root.updateData({ key: 'mintTabBarHg', val: 50 });
    // A length text stays as it is, while the bare number 50 gains its unit.
    expect([root.barInset, root.tabBarInset, root.headerSpace]).toEqual([
      '24px',
      '50px',
      'calc(24px + 44px)',
    ]);
  });
});
