import type { CharacterData, Document, Element, Node } from '@xmldom/xmldom';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;
const DOCUMENT_NODE = 9;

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

type Positions = number[];

function positionsFor<K>(map: Map<K, Positions>, key: K): Positions {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}

function mapFor<K, V>(map: Map<K, Map<string, V>>, key: K): Map<string, V> {
  let inner = map.get(key);
  if (inner === undefined) {
    inner = new Map();
    map.set(key, inner);
  }
  return inner;
}

/** Index of the first entry of the ascending `list` that is greater than `value`. */
function firstAfter(list: Positions, value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle] <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Indexes the document in one pass so that each lookup is a range query instead of a walk
 * of the node's whole subtree: on a large feed the channel alone would otherwise be walked
 * once per field. The document must not change while the lookups are in use.
 */
export function indexDocument(document: Document): DomLookups {
  // Elements in document order; `lastBelow[p]` is the position of the last element below
  // the element at position `p`, so its descendants are exactly the positions p+1..lastBelow[p].
  const elements: Element[] = [];
  const lastBelow: number[] = [];
  const positionOf = new Map<Node, number>();
  const byName = new Map<string, Positions>();
  // parent's node name -> qualified name -> positions
  const byParentName = new Map<string, Map<string, Positions>>();
  // parent's node name -> namespace URI -> local name -> positions
  const byParentNamespace = new Map<string, Map<string, Map<string, Positions>>>();

  const open: number[] = [];
  let node: Node | null = document.firstChild;
  while (node !== null) {
    if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const position = elements.length;
      elements.push(element);
      lastBelow.push(position);
      positionOf.set(element, position);
      const name = element.nodeName;
      positionsFor(byName, name).push(position);
      const parentName = element.parentNode === null ? '' : element.parentNode.nodeName;
      positionsFor(mapFor(byParentName, parentName), name).push(position);
      const namespace = element.namespaceURI;
      if (namespace !== null) {
        const byLocalName = mapFor(mapFor(byParentNamespace, parentName), namespace);
        positionsFor(byLocalName, element.localName ?? name).push(position);
      }
      if (element.firstChild !== null) {
        open.push(position);
        node = element.firstChild;
        continue;
      }
    }
    while (node !== null && node.nextSibling === null) {
      node = node.parentNode;
      if (node === null || node === document) {
        node = null;
      } else {
        const closed = open.pop() as number;
        lastBelow[closed] = elements.length - 1;
      }
    }
    if (node !== null) node = node.nextSibling;
  }

  function below(node: Node, list: Positions | undefined): Element[] {
    if (list === undefined) return [];
    let from = 0;
    let to = Infinity;
    if (node.nodeType !== DOCUMENT_NODE) {
      const position = positionOf.get(node);
      // Anything but an element of this document has no elements below it here.
      if (position === undefined) return [];
      from = firstAfter(list, position);
      to = lastBelow[position];
    }
    const result: Element[] = [];
    for (let i = from; i < list.length && list[i] <= to; i++) result.push(elements[list[i]]);
    return result;
  }

  function getElements(node: Node | undefined, name: string): Element[] {
    if (node === undefined) return [];
    return below(node, byName.get(name));
  }

  function getChildElements(node: Node | undefined, name: string, namespace?: string): Element[] {
    if (node === undefined) return [];
    if (namespace === undefined) {
      return below(node, byParentName.get(node.nodeName)?.get(name));
    }
    return below(node, byParentNamespace.get(node.nodeName)?.get(namespace)?.get(name));
  }

  function getElementTextContentArray(
    node: Node | undefined,
    name: string,
    namespace?: string,
  ): string[] {
    return getChildElements(node, name, namespace).map(textContent);
  }

  function getElementTextContent(
    node: Node | undefined,
    name: string,
    namespace?: string,
  ): string | undefined {
    const first = getChildElements(node, name, namespace)[0];
    return first === undefined ? undefined : textContent(first);
  }

  return { getElements, getChildElements, getElementTextContentArray, getElementTextContent };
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
