import type { Document, Element, Node } from '@xmldom/xmldom';

import { textContent, walkingLookups, type DomLookups } from './lookups';

const ELEMENT_NODE = 1;

type Positions = number[];

// How far from the last node found the position of the next one is sought by comparison.
const NEAR = 256;

function positionsFor(map: Map<string, Positions>, key: string): Positions {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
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

/** What the index knows of one node name. */
interface NameIndex {
  /** The elements of this name. */
  elements: Positions;
  /** The elements whose parent bears this name, by qualified name. */
  children: Map<string, ChildSlot>;
  /** The same, by namespace URI and local name. */
  childrenByNamespace: Map<string, Map<string, Positions>>;
}

/** The elements of one qualified name whose parents bear one name. */
interface ChildSlot {
  positions: Positions;
  /** The index of the elements' own name. */
  own: NameIndex;
  /** The list of `childrenByNamespace` the last of them went to, and its namespace. */
  namespace: string | null;
  byNamespace: Positions | undefined;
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
  const byName = new Map<string, NameIndex>();

  function nameIndex(name: string): NameIndex {
    let index = byName.get(name);
    if (index === undefined) {
      index = { elements: [], children: new Map(), childrenByNamespace: new Map() };
      byName.set(name, index);
    }
    return index;
  }

  // The open elements' positions, and the indexes of their names.
  const open: number[] = [];
  const openNames: NameIndex[] = [nameIndex(document.nodeName)];
  let node: Node | null = document.firstChild;
  while (node !== null) {
    if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const position = elements.length;
      const name = element.nodeName;
      const parent = openNames[openNames.length - 1];
      // One map lookup for most elements: the slot knows the element's own index, and the
      // namespace list its predecessor went to.
      let slot = parent.children.get(name);
      if (slot === undefined) {
        slot = { positions: [], own: nameIndex(name), namespace: null, byNamespace: undefined };
        parent.children.set(name, slot);
      }
      elements.push(element);
      lastBelow.push(position);
      slot.positions.push(position);
      slot.own.elements.push(position);
      const namespace = element.namespaceURI;
      if (namespace !== null) {
        if (slot.byNamespace === undefined || slot.namespace !== namespace) {
          let byLocalName = parent.childrenByNamespace.get(namespace);
          if (byLocalName === undefined) {
            byLocalName = new Map();
            parent.childrenByNamespace.set(namespace, byLocalName);
          }
          slot.namespace = namespace;
          slot.byNamespace = positionsFor(byLocalName, element.localName ?? name);
        }
        slot.byNamespace.push(position);
      }
      if (element.firstChild !== null) {
        open.push(position);
        openNames.push(slot.own);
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
        openNames.pop();
      }
    }
    if (node !== null) node = node.nextSibling;
  }

  // The mappings look below nodes roughly in document order, so a node's position is first
  // sought near the last one found; only a node found nowhere near makes the index map every
  // element to its position, once.
  let positionOf: Map<Node, number> | undefined;
  let lastNode: Node | undefined;
  let lastPosition: number | undefined;
  let near = 0;

  function positionOfElement(node: Node): number | undefined {
    if (node === lastNode) return lastPosition;
    let position: number | undefined;
    if (positionOf === undefined) {
      const reach = Math.min(NEAR, Math.max(near, elements.length - 1 - near));
      for (let distance = 0; distance <= reach && position === undefined; distance++) {
        const after = near + distance;
        const before = near - distance;
        if (after < elements.length && elements[after] === node) position = after;
        else if (before >= 0 && elements[before] === node) position = before;
      }
      if (position === undefined) {
        positionOf = new Map();
        for (let i = 0; i < elements.length; i++) positionOf.set(elements[i], i);
      }
    }
    if (positionOf !== undefined) position = positionOf.get(node);
    lastNode = node;
    lastPosition = position;
    if (position !== undefined) near = position;
    return position;
  }

  // The range found by `rangeBelow`: the entries of the list from `rangeFrom` on that are
  // at most `rangeTo`. Kept here rather than in a new object for every lookup.
  let rangeFrom = 0;
  let rangeTo = 0;

  /** Finds the range of `list` below `node`, a node this index knows. */
  function rangeBelow(node: Node, list: Positions): void {
    if (node === document) {
      rangeFrom = 0;
      rangeTo = Infinity;
    } else {
      const position = positionOfElement(node) as number;
      rangeFrom = firstAfter(list, position);
      rangeTo = lastBelow[position];
    }
  }

  /** The elements of `list` below `node`, in document order. */
  function below(node: Node, list: Positions | undefined): Element[] {
    const result: Element[] = [];
    if (list === undefined) return result;
    rangeBelow(node, list);
    for (let i = rangeFrom; i < list.length && list[i] <= rangeTo; i++) {
      result.push(elements[list[i]]);
    }
    return result;
  }

  /** The first element of `list` below `node`, for its text only. */
  function firstBelow(node: Node, list: Positions | undefined): Element | undefined {
    if (list === undefined) return undefined;
    rangeBelow(node, list);
    const first = list[rangeFrom];
    return first !== undefined && first <= rangeTo ? elements[first] : undefined;
  }

  /** Whether `node` is the document or one of its elements; others are looked up by walking. */
  function knows(node: Node): boolean {
    return node === document || positionOfElement(node) !== undefined;
  }

  let lastNamed: Node | undefined;
  let lastNameIndex: NameIndex | undefined;

  function childCandidates(node: Node, name: string, namespace?: string): Positions | undefined {
    if (node !== lastNamed) {
      lastNamed = node;
      lastNameIndex = byName.get(node.nodeName);
    }
    const index = lastNameIndex;
    if (index === undefined) return undefined;
    if (namespace === undefined) return index.children.get(name)?.positions;
    return index.childrenByNamespace.get(namespace)?.get(name);
  }

  function getElements(node: Node | undefined, name: string): Element[] {
    if (node === undefined) return [];
    if (!knows(node)) return walkingLookups.getElements(node, name);
    return below(node, byName.get(name)?.elements);
  }

  function getChildElements(node: Node | undefined, name: string, namespace?: string): Element[] {
    if (node === undefined) return [];
    if (!knows(node)) return walkingLookups.getChildElements(node, name, namespace);
    return below(node, childCandidates(node, name, namespace));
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
    if (!knows(node)) return walkingLookups.getElementTextContent(node, name, namespace);
    const first = firstBelow(node, childCandidates(node, name, namespace));
    return first === undefined ? undefined : textContent(first);
  }

  return { getElements, getChildElements, getElementTextContentArray, getElementTextContent };
}
