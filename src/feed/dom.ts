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

function positionsFor(map: Map<string, Positions>, key: string): Positions {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}

function mapFor<V>(map: Map<string, Map<string, V>>, key: string): Map<string, V> {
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

/** The elements whose parent bears one node name, by qualified name and by namespace. */
interface SiblingIndex {
  byName: Map<string, Positions>;
  // namespace URI -> local name -> positions
  byNamespace: Map<string, Map<string, Positions>>;
}

/**
 * Indexes the document in one pass so that each lookup is a range query instead of a walk
 * of the node's whole subtree: on a large feed the channel alone would otherwise be walked
 * once per field. The candidates of `getChildElements` are indexed by the node name of their
 * parent as well, so a lookup costs what it returns, not what lies below the node. The
 * document must not change while the lookups are in use.
 */
export function indexDocument(document: Document): DomLookups {
  // Elements in document order; the elements below the one at position p are exactly those
  // at positions p+1 to lastBelow[p].
  const elements: Element[] = [];
  const lastBelow: number[] = [];
  const positionOf = new Map<Node, number>();
  const byName = new Map<string, Positions>();
  // the node name of the parent -> its children's index
  const byParentName = new Map<string, SiblingIndex>();

  function siblingIndex(parentName: string): SiblingIndex {
    let index = byParentName.get(parentName);
    if (index === undefined) {
      index = { byName: new Map(), byNamespace: new Map() };
      byParentName.set(parentName, index);
    }
    return index;
  }

  // The open elements' positions and the index their children go to.
  const open: number[] = [];
  const openIndexes: SiblingIndex[] = [siblingIndex(document.nodeName)];
  let node: Node | null = document.firstChild;
  while (node !== null) {
    if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const position = elements.length;
      const name = element.nodeName;
      elements.push(element);
      lastBelow.push(position);
      positionOf.set(element, position);
      positionsFor(byName, name).push(position);
      const siblings = openIndexes[openIndexes.length - 1];
      positionsFor(siblings.byName, name).push(position);
      const namespace = element.namespaceURI;
      if (namespace !== null) {
        const byLocalName = mapFor(siblings.byNamespace, namespace);
        positionsFor(byLocalName, element.localName ?? name).push(position);
      }
      if (element.firstChild !== null) {
        open.push(position);
        openIndexes.push(siblingIndex(name));
        node = element.firstChild;
        continue;
      }
    }
    while (node !== null && node.nextSibling === null) {
      node = node.parentNode;
      if (node === null || node === document) {
        node = null;
      } else {
        lastBelow[open.pop() as number] = elements.length - 1;
        openIndexes.pop();
      }
    }
    if (node !== null) node = node.nextSibling;
  }

  /**
   * The elements of `list` below `node`, in document order, at most `limit` of them.
   * Anything but the document or one of its elements has no elements below it here.
   */
  function below(node: Node, list: Positions | undefined, limit = Infinity): Element[] {
    const result: Element[] = [];
    if (list === undefined) return result;
    let from = 0;
    let to = Infinity;
    if (node.nodeType !== DOCUMENT_NODE) {
      const position = positionOf.get(node);
      if (position === undefined) return result;
      from = firstAfter(list, position);
      to = lastBelow[position];
    }
    for (let i = from; i < list.length && list[i] <= to && result.length < limit; i++) {
      result.push(elements[list[i]]);
    }
    return result;
  }

  function childCandidates(node: Node, name: string, namespace?: string): Positions | undefined {
    const siblings = byParentName.get(node.nodeName);
    if (siblings === undefined) return undefined;
    if (namespace === undefined) return siblings.byName.get(name);
    return siblings.byNamespace.get(namespace)?.get(name);
  }

  function getElements(node: Node | undefined, name: string): Element[] {
    return node === undefined ? [] : below(node, byName.get(name));
  }

  function getChildElements(node: Node | undefined, name: string, namespace?: string): Element[] {
    return node === undefined ? [] : below(node, childCandidates(node, name, namespace));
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
    if (node === undefined) return undefined;
    const first = below(node, childCandidates(node, name, namespace), 1)[0];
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
