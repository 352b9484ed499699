import type { CharacterData, Element, Node } from '@xmldom/xmldom';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/**
 * The four lookups both mappings use. "Below" a node means among all its descendants in
 * document order; for the document that includes its root element.
 */
export interface DomLookups {
  /** Every element below `node` whose qualified name is `name`. */
  getElements(node: Node | undefined, name: string): Element[];
  /**
   * Every element below `node` matching `name` (qualified name as written, or local name in
   * `namespace`) whose parent bears the same node name as `node`. That parent need not be
   * `node` itself: a deeper element qualifies when its parent is named like `node`.
   */
  getChildElements(node: Node | undefined, name: string, namespace?: string): Element[];
  getElementTextContentArray(node: Node | undefined, name: string, namespace?: string): string[];
  getElementTextContent(
    node: Node | undefined,
    name: string,
    namespace?: string,
  ): string | undefined;
}

function isCharacterData(node: Node): node is CharacterData {
  return node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE;
}

/**
 * The character data of all text and CDATA nodes below `element`, in document order.
 * Comments and processing instructions add nothing. Walks without recursion, so deeply
 * nested markup cannot exhaust the stack.
 */
export function textContent(element: Element): string {
  const first = element.firstChild;
  if (first === null) return '';
  if (first.nextSibling === null && isCharacterData(first)) return first.data;
  const parts: string[] = [];
  let node: Node | null = first;
  while (node !== null) {
    if (isCharacterData(node)) {
      parts.push(node.data);
    } else if (node.nodeType === ELEMENT_NODE && node.firstChild !== null) {
      node = node.firstChild;
      continue;
    }
    while (node !== null && node !== element && node.nextSibling === null) node = node.parentNode;
    node = node === null || node === element ? null : node.nextSibling;
  }
  return parts.join('');
}

/** The attribute's value, or the empty text when the element has no such attribute. */
export function attribute(element: Element, name: string): string {
  return element.getAttribute(name) ?? '';
}

/** Visits the elements below `node` in document order, until `visit` returns true. */
function eachElementBelow(node: Node, visit: (element: Element) => boolean | void): void {
  let current: Node | null = node.firstChild;
  while (current !== null) {
    if (current.nodeType === ELEMENT_NODE && visit(current as Element) === true) return;
    if (current.firstChild !== null) {
      current = current.firstChild;
      continue;
    }
    while (current !== null && current !== node && current.nextSibling === null) {
      current = current.parentNode;
    }
    current = current === null || current === node ? null : current.nextSibling;
  }
}

function isCandidate(element: Element, name: string, namespace: string | undefined): boolean {
  if (namespace === undefined) return element.nodeName === name;
  return element.namespaceURI === namespace && (element.localName ?? element.nodeName) === name;
}

function isChildCandidate(
  node: Node,
  element: Element,
  name: string,
  namespace: string | undefined,
): boolean {
  const parent = element.parentNode;
  return (
    parent !== null && parent.nodeName === node.nodeName && isCandidate(element, name, namespace)
  );
}

// The lookups by walking the node's subtree, for any node of any document. The mappings use
// the indexed ones of `indexDocument`, which give the same answers.

export function getElements(node: Node | undefined, name: string): Element[] {
  const result: Element[] = [];
  if (node !== undefined) {
    eachElementBelow(node, (element) => {
      if (element.nodeName === name) result.push(element);
    });
  }
  return result;
}

export function getChildElements(
  node: Node | undefined,
  name: string,
  namespace?: string,
): Element[] {
  const result: Element[] = [];
  if (node !== undefined) {
    eachElementBelow(node, (element) => {
      if (isChildCandidate(node, element, name, namespace)) result.push(element);
    });
  }
  return result;
}

export function getElementTextContentArray(
  node: Node | undefined,
  name: string,
  namespace?: string,
): string[] {
  return getChildElements(node, name, namespace).map(textContent);
}

export function getElementTextContent(
  node: Node | undefined,
  name: string,
  namespace?: string,
): string | undefined {
  let text: string | undefined;
  if (node !== undefined) {
    eachElementBelow(node, (element) => {
      if (!isChildCandidate(node, element, name, namespace)) return false;
      text = textContent(element);
      return true;
    });
  }
  return text;
}

export const walkingLookups: DomLookups = {
  getElements,
  getChildElements,
  getElementTextContentArray,
  getElementTextContent,
};
