/**
 * The element that scrolls `element`: the scroll box of its `ion-content`, else its nearest
 * scrolling ancestor, else the document.
 */
export async function findScrollContainer(element: HTMLElement): Promise<HTMLElement> {
  const content = element.closest('ion-content');
  if (content && typeof content.getScrollElement === 'function') {
    return content.getScrollElement();
  }
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** What is left to scroll below the visible part, in pixels. */
export function remainingScroll(container: HTMLElement): number {
  return container.scrollHeight - container.scrollTop - container.clientHeight;
}
