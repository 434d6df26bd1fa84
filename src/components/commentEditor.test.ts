// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import CommentEditor from './commentEditor.vue';

let wrapper: VueWrapper<InstanceType<typeof CommentEditor>>;
afterEach(() => wrapper?.unmount());

function setup(html: string) {
  // A document selection can only hold nodes that are in the document, so the editor is mounted
  // under the body rather than detached.
  wrapper = mount(CommentEditor, { props: { placeholder: '回复甲' }, attachTo: document.body });
  const area = wrapper.find('[data-test="comment-editor"]');
  // Writing innerHTML fires no input event, so the component learns of this content only through a
  // later event or method call.
  area.element.innerHTML = html;
  return area;
}

function placeCaret(node: Node, offset: number) {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  window.getSelection()!.removeAllRanges();
  window.getSelection()!.addRange(range);
}

function typeAtCaret(text: string) {
  // Inserting into a text node splits it at the caret. No input event follows, so typed text never
  // shows up in the emitted values.
  window.getSelection()!.getRangeAt(0).insertNode(document.createTextNode(text));
}

it('a face goes to the caret saved when the editor lost the focus, and typing goes on after it', async () => {
  const area = setup('你好世界');
  placeCaret(area.element.firstChild!, 2);
  await area.trigger('blur');
  // With the live selection gone, only the range saved at the blur can tell insertFace where to
  // go: offset 2, between 你好 and 世界.
  window.getSelection()!.removeAllRanges();
  wrapper.vm.insertFace('faces/12.svg');
  typeAtCaret('！');
  expect(area.element.innerHTML).toBe('你好<img src="faces/12.svg">！世界');
  // The last emit came from insertFace, before typeAtCaret ran, so it lacks the ！ that the element
  // already holds.
  expect(wrapper.emitted('input')!.at(-1)).toEqual(['你好<img src="faces/12.svg">世界']);
});

it('a face replaces the selected text', async () => {
  const area = setup('abcdef');
  const range = document.createRange();
  range.setStart(area.element.firstChild!, 1);
  // Offsets 1 to 4 select "bcd", which leaves "a" before the face and "ef" after it.
  range.setEnd(area.element.firstChild!, 4);
  window.getSelection()!.removeAllRanges();
  window.getSelection()!.addRange(range);
  wrapper.vm.insertFace('faces/2.svg');
  expect(area.element.innerHTML).toBe('a<img src="faces/2.svg">ef');
});

it('pasted markup enters as plain text with its line breaks', async () => {
  const area = setup('前');
  placeCaret(area.element.firstChild!, 1);
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
  // clipboardData is defined on a plain Event, and its answer differs by kind, so reading the HTML
  // flavour would lose the literal tags expected below.
  Object.defineProperty(event, 'clipboardData', {
    value: { getData: (kind: string) => (kind === 'text/plain' ? '<b>粗</b>\r\n第二行' : '<b>粗</b>') },
  });
  area.element.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  // The tags arrive escaped, and the pair \r\n gives one <br>, not two.
  expect(area.element.innerHTML).toBe('前&lt;b&gt;粗&lt;/b&gt;<br>第二行');
});

it('shows the placeholder only while empty, and clear empties it', async () => {
  const area = setup('');
  expect(wrapper.find('[data-test="editor-placeholder"]').text()).toBe('回复甲');
  area.element.innerHTML = '<img src="faces/1.svg">';
  await area.trigger('input');
  expect(wrapper.find('[data-test="editor-placeholder"]').exists()).toBe(false);
  wrapper.vm.clear();
  // The placeholder returns with Vue's next render, so it can't be checked right after clear().
  await wrapper.vm.$nextTick();
  expect(area.element.innerHTML).toBe('');
  expect(wrapper.find('[data-test="editor-placeholder"]').exists()).toBe(true);
});

it('a face tapped before the editor ever lost the focus goes to the current selection, a second one behind it', () => {
  const area = setup('早安');
  placeCaret(area.element.firstChild!, 1);
  wrapper.vm.insertFace('faces/1.svg');
  // No blur or new caret comes between the calls, so the first insertion itself must leave the
  // caret behind its face.
  wrapper.vm.insertFace('faces/2.svg');
  expect(area.element.innerHTML).toBe('早<img src="faces/1.svg"><img src="faces/2.svg">安');
});

it('moves what is written out and back as the same nodes, telling the placing screen each time', async () => {
  const area = setup('');
  area.element.innerHTML = '草稿<img src="faces/3.svg">';
  const face = area.element.querySelector('img');
  const kept = wrapper.vm.detach();
  await wrapper.vm.$nextTick();
  expect(area.element.innerHTML).toBe('');
  expect(wrapper.find('[data-test="editor-placeholder"]').exists()).toBe(true);
  wrapper.vm.attach(kept);
  // toBe compares identity: markup parsed again would look the same but hold a different img.
  expect(area.element.querySelector('img')).toBe(face);
  // The empty string comes from detach and the full markup from attach.
  expect(wrapper.emitted('input')!.map(([html]) => html)).toEqual(['', '草稿<img src="faces/3.svg">']);
  wrapper.vm.attach(undefined);
  expect(area.element.innerHTML).toBe('');
});
