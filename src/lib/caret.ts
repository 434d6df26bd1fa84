// Caret ranges of an editable area: the range of the selection when it lies inside the area,
// putting nodes in place of a range with the caret right after them, and pasted text as plain
// text nodes. The comment, chat and composer editors share them.

/** True when the range lies inside the element. */
export function rangeInside(element: Element | undefined, range: Range | undefined): range is Range {
  return !!range && !!element && element.contains(range.commonAncestorContainer);
}

/** The selection's first range when it lies inside the element. */
export function selectionInside(element: Element | undefined): Range | undefined {
  const selection = window.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  return rangeInside(element, range) ? range : undefined;
}

/** A collapsed range at the end of the element's content. */
export function rangeAtEnd(element: Element): Range {
  const range = document.createRange();
  range.selectNodeContents(element);
  range.collapse(false);
  return range;
}

/**
 * Where an insertion goes: the selection while it lies inside the element, else the remembered
 * range when that lies inside, else the end. Read it before focusing: focusing may move the caret
 * to the start.
 */
export function insertionRange(element: Element, remembered: Range | undefined): Range {
  return selectionInside(element) ?? (rangeInside(element, remembered) ? remembered : rangeAtEnd(element));
}

export function selectRange(range: Range): void {
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

/**
 * Focuses the element, deletes what the range covers and puts the nodes there, then the caret
 * right after `caretHolder` (at the end of its text when it is a text node). Answers that caret.
 */
export function insertNodesAt(element: HTMLElement, at: Range, nodes: Node[], caretHolder: Node): Range {
  const range = at.cloneRange();
  element.focus();
  selectRange(range);
  range.deleteContents();
  range.collapse(false);
  const fragment = document.createDocumentFragment();
  for (const node of nodes) fragment.appendChild(node);
  fragment.appendChild(caretHolder);
  range.insertNode(fragment);
  const after = document.createRange();
  if (caretHolder.nodeType === Node.TEXT_NODE)
    after.setStart(caretHolder, caretHolder.textContent?.length ?? 0);
  else after.setStartAfter(caretHolder);
  after.collapse(true);
  selectRange(after);
  return after.cloneRange();
}

/**
 * Pasted text as nodes: its lines as text nodes with line breaks between them. The last node is
 * apart, to hold the caret; undefined for no text.
 */
export function plainTextNodes(text: string): { nodes: Node[]; last: Node } | undefined {
  if (!text) return undefined;
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const nodes: Node[] = [];
  lines.forEach((line, index) => {
    if (index > 0) nodes.push(document.createElement('br'));
    if (line) nodes.push(document.createTextNode(line));
  });
  const last = nodes.pop()!;
  return { nodes, last };
}

/** The plain text of a paste; the browser's own paste is stopped so that no markup comes in. */
export function pastedText(event: ClipboardEvent): string {
  event.preventDefault();
  return event.clipboardData?.getData('text/plain') ?? '';
}
