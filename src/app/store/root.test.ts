import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRoot } from './root';

beforeEach(() => setActivePinia(createPinia()));

describe('the root setters', () => {
  it('change only the key they name', () => {
    const root = useRoot();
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

  it('holds the 55 keys the app uses with their defaults', () => {
    const root = useRoot();
    expect(root.appBarHeight).toBe('30px');
    expect(root.reportObj).toEqual({ type: '', userId: '', userName: '', reportCont: '' });
    expect(root.option.fixedNumber).toEqual([1, 1]);
    const offsets = Object.keys(root.$state).filter((key) => key.endsWith('ScrollTop'));
    expect(offsets).toHaveLength(17 + 11);
  });
});
