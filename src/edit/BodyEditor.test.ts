// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { BODY_PICTURE_STYLE } from '@/lib/sanitize';
import BodyEditor from './BodyEditor.vue';

const getPictures = vi.fn();
/**
 * Records what the editor asks of the encoder, in call order, so the tests can check the quality
 * of each picture.
 */
const encoded: { uri: string; quality?: number }[] = [];
vi.mock('@/app/platform/media', () => ({ media: async () => ({ getPictures }) }));
vi.mock('@/lib/canvasDataURL', () => ({
  PICTURE_FAILED: '图片处理失败',
  // Replaces the real canvas work with a plain data address that still carries the input, so
  // `QQ==` can be recognised in the resulting markup.
  canvasDataURL: async (uri: string, options: { quality?: number }) => {
    encoded.push({ uri, quality: options.quality });
    return `data:image/png;base64,${uri}`;
  },
}));

/**
 * Expected markup is compared as text, so the attribute order here has to match what the editor
 * writes; the style comes from the same constant as the sanitiser's.
 */
const picture = (name: string) => `<img src="data:image/png;base64,${name}" style="${BODY_PICTURE_STYLE}">`;

let wrapper: VueWrapper<InstanceType<typeof BodyEditor>>;
// `replaceChildren` also removes elements a test has added beside the editor, such as the title
// field. The calls of `getPictures` are not reset; only the last test uses it.
afterEach(() => {
  wrapper?.unmount();
  document.body.replaceChildren();
  encoded.length = 0;
});

/**
 * The markup is set directly, without an input event, so nothing is emitted until the editor
 * itself changes the body. The editor is attached to the document because a selection works only
 * on nodes inside it.
 */
function setup(html: string, props: { quality?: number } = {}) {
  wrapper = mount(BodyEditor, { props: { placeholder: '请输入正文', ...props }, attachTo: document.body });
  const area = wrapper.find('[data-test="body-editor"]');
  area.element.innerHTML = html;
  return area.element as HTMLElement;
}

function placeCaret(node: Node, offset: number) {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  window.getSelection()!.removeAllRanges();
  window.getSelection()!.addRange(range);
}

it('pictures go to the caret kept on blur, one after the other, and typing goes on after them', async () => {
  const area = setup('春眠不觉晓');
  // Offset 2 stands after the second character, between 春眠 and 不觉晓.
  placeCaret(area.firstChild!, 2);
  await wrapper.find('[data-test="body-editor"]').trigger('blur');
  // With the live selection gone, the picture can go to the right place only by the position kept
  // on blur.
  window.getSelection()!.removeAllRanges();
  wrapper.vm.insertPicture('data:image/png;base64,QQ==');
  wrapper.vm.insertPicture('data:image/png;base64,Qg==');
  // Stands in for typing: the character goes in at the live caret, which must now be behind the
  // second picture. No input event follows, so the last emitted body lacks it.
  window.getSelection()!.getRangeAt(0).insertNode(document.createTextNode('！'));
  expect(area.innerHTML).toBe(`春眠${picture('QQ==')}${picture('Qg==')}！不觉晓`);
  expect(wrapper.emitted('input')!.at(-1)).toEqual([`春眠${picture('QQ==')}${picture('Qg==')}不觉晓`]);
});

it('a picture replaces the selected text', () => {
  const area = setup('abcdef');
  const range = document.createRange();
  // Offsets 1 to 4 cover `bcd`, leaving `a` and `ef` around the picture.
  range.setStart(area.firstChild!, 1);
  range.setEnd(area.firstChild!, 4);
  window.getSelection()!.removeAllRanges();
  window.getSelection()!.addRange(range);
  wrapper.vm.insertPicture('data:image/png;base64,QQ==');
  expect(area.innerHTML).toBe(`a${picture('QQ==')}ef`);
});

it.each([
  ['no selection at all', () => window.getSelection()!.removeAllRanges()],
  [
    'a selection that left for the title when the body lost the focus',
    () => {
      const title = document.createElement('textarea');
      title.value = '标题';
      document.body.appendChild(title);
      placeCaret(title, 0);
    },
  ],
])('with %s at the last blur a picture goes to the end', async (_case, selectElsewhere) => {
  const area = setup('第一段<div>第二段</div>');
  // First a valid caret is kept by a blur; the second blur then finds no selection in the body and
  // must drop it. Were the old one still used, the picture would land after the first character.
  placeCaret(area.firstChild!, 1);
  await wrapper.find('[data-test="body-editor"]').trigger('blur');
  selectElsewhere();
  await wrapper.find('[data-test="body-editor"]').trigger('blur');
  wrapper.vm.insertPicture('data:image/png;base64,QQ==');
  expect(area.innerHTML).toBe(`第一段<div>第二段</div>${picture('QQ==')}`);
});

it('a kept body is shown only through the sanitiser, without writing the draft', async () => {
  const area = setup('');
  expect(wrapper.find('[data-test="body-placeholder"]').text()).toBe('请输入正文');
  // Three kinds of picture: an embedded one that stays with its style, one that loses its
  // `onerror`, and one removed whole for its address.
  wrapper.vm.show(
    `<div>正文</div>${picture('QQ==')}<img src="x.jpg" onerror="alert(1)"><img src="javascript:alert(2)">`,
  );
  await wrapper.vm.$nextTick();
  expect(area.innerHTML).toBe(`<div>正文</div>${picture('QQ==')}<img src="x.jpg">`);
  // Showing a kept body is no edit; emitting here would write the draft back.
  expect(wrapper.emitted('input')).toBeUndefined();
  expect(wrapper.find('[data-test="body-placeholder"]').exists()).toBe(false);
  wrapper.vm.clear();
  await wrapper.vm.$nextTick();
  expect(area.innerHTML).toBe('');
  expect(wrapper.find('[data-test="body-placeholder"]').exists()).toBe(true);
});

it('pasted markup enters as plain text with its line breaks', () => {
  const area = setup('前');
  placeCaret(area.firstChild!, 1);
  // A plain event with `clipboardData` added by hand, as jsdom offers no real clipboard. It must
  // be cancelable, or `defaultPrevented` would stay false whatever the editor did.
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
  Object.defineProperty(event, 'clipboardData', {
    value: {
      // An HTML version is on offer too, so the result shows that the plain text was taken.
      getData: (kind: string) => (kind === 'text/plain' ? '<img src=x onerror=alert(1)>\n后' : '<b>粗</b>'),
    },
  });
  area.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  // The markup is escaped to visible characters, and the line break becomes a `br`.
  expect(area.innerHTML).toBe('前&lt;img src=x onerror=alert(1)&gt;<br>后');
  expect(wrapper.emitted('input')!.at(-1)).toEqual([area.innerHTML]);
});

it('gives each copy of an uploaded picture its own new address and lists sources in document order', () => {
  setup(`${picture('QQ==')}文<img src="https://img.example/1.jpg">${picture('QQ==')}${picture('Qg==')}`);
  expect(wrapper.vm.sources()).toEqual([
    'data:image/png;base64,QQ==',
    'https://img.example/1.jpg',
    'data:image/png;base64,QQ==',
    'data:image/png;base64,Qg==',
  ]);
  // Two pairs share the same `from`: the first goes to the first copy, the second to the next one,
  // each used once. The picture without a pair keeps its address.
  wrapper.vm.replaceSources([
    { from: 'data:image/png;base64,QQ==', to: 'https://img.example/2.png' },
    { from: 'data:image/png;base64,QQ==', to: 'https://img.example/3.png' },
  ]);
  expect(wrapper.vm.sources()).toEqual([
    'https://img.example/2.png',
    'https://img.example/1.jpg',
    'https://img.example/3.png',
    'data:image/png;base64,Qg==',
  ]);
});

it('picks at the asked quality within 5000 by 5000, and asks nothing for no room', async () => {
  const area = setup('');
  getPictures.mockResolvedValue({ images: [{ uri: 'QQ==' }, { uri: 'Qg==' }] });
  // Zero means no room is left, so the picker must not even open.
  await wrapper.vm.pick(0);
  expect(getPictures).not.toHaveBeenCalled();
  await wrapper.vm.pick(3);
  await flushPromises();
  expect(getPictures).toHaveBeenCalledWith({
    maximumImagesCount: 3,
    width: 5000,
    height: 5000,
    quality: 100,
  });
  // The picker is asked for full quality on its scale to 100; the encoder gets its own, which is 1
  // when the prop is not given.
  expect(encoded.map((entry) => entry.quality)).toEqual([1, 1]);
  expect(area.innerHTML).toBe(picture('QQ==') + picture('Qg=='));
  // `setup` overwrites `wrapper`, and `afterEach` unmounts only the latest, so the first editor
  // has to go here.
  wrapper.unmount();
  setup('', { quality: 0.3 });
  await wrapper.vm.pick(1);
  await flushPromises();
  expect(encoded.at(-1)!.quality).toBe(0.3);
});
