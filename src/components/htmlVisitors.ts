import { Text, isDomElement, isDomText } from '@native-html/render';
import type { DomVisitorCallbacks, Element, Node } from '@native-html/render';

import { isSafePictureAddress } from '../api/pictureAddress';
import { openableLinkAddressOf } from './webAddress';

/**
 * Nesting the renderer lays out as given. Below it, content is drawn as plain
 * text: laying out thousands of nested elements overflows the stack.
 */
export const MAX_HTML_DEPTH = 24;

/** The text of a subtree, its pieces in document order (walked without recursion). */
function textOf(root: Element): string {
  const pieces: string[] = [];
  const pending: Node[] = [...root.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop() as Node;
    if (isDomText(node)) pieces.push(node.data);
    else if (isDomElement(node)) {
      for (let index = node.children.length - 1; index >= 0; index -= 1) {
        pending.push(node.children[index]);
      }
    }
  }
  return pieces.join(' ');
}

function flatten(element: Element): void {
  const text = new Text(textOf(element));
  text.parent = element;
  element.children = [text];
}

/** Links open only web pages, phone numbers and mail addresses; pictures come only from safe addresses. */
function dropUnsafeAddresses(element: Element): void {
  const { attribs } = element;
  if (element.name === 'a' && 'href' in attribs) {
    const href = openableLinkAddressOf(attribs.href);
    if (href === null) delete attribs.href;
    else attribs.href = href;
  }
  if (element.name === 'img' && !isSafePictureAddress(attribs.src)) {
    delete attribs.src;
    delete attribs.srcset;
  }
}

/**
 * Checks the DOM as it is parsed. Elements are visited when they close, their
 * children complete, so each knows the height of the tree below it; one that
 * would pass the limit gets its content as one plain text instead.
 */
export function createHtmlVisitors(): DomVisitorCallbacks {
  const heights = new WeakMap<Element, number>();
  return {
    onElement(element) {
      dropUnsafeAddresses(element);
      let height = 1;
      for (const child of element.children) {
        if (isDomElement(child)) height = Math.max(height, (heights.get(child) ?? 1) + 1);
      }
      if (height > MAX_HTML_DEPTH) {
        flatten(element);
        height = 1;
      }
      heights.set(element, height);
    },
  };
}
