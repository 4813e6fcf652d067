import { _$LH, render, type TemplateResult } from 'lit-html';

// lit-html's template instance and child part, as its private exports name them in its
// minified build (the one every build of the app bundles); the build checks them.
interface Part {
  _$AH: unknown;
  _$AB: ChildNode | null;
}
interface Instance {
  _$AV: unknown[];
}
interface PreparedPart {
  type: number;
  index: number;
  name?: string;
  strings?: readonly string[];
  ctor?: new (...args: unknown[]) => unknown;
}
interface Prepared {
  el: HTMLTemplateElement;
  parts: PreparedPart[];
}
const { R: TemplateInstance, I: ChildPart } = _$LH as unknown as {
  R: new (template: Prepared, parent: unknown) => Instance;
  I: new (
    start: ChildNode,
    end: ChildNode | null,
    parent: unknown,
    options: object,
  ) => Part;
};

const options = {};
// The build takes the page's markup over as the script will, and stops where it fails.
const unlike = (): never => {
  throw new Error("the page's markup is not the template's");
};

/**
 * The parts of a template instance over the nodes from `first` on, which lit-html rendered
 * from `result` (at build time): the nodes' order is the template's, with each child binding's
 * content after its marker. Answers the instance and the node after it.
 */
function adoptInstance(
  result: TemplateResult,
  parent: unknown,
  first: ChildNode | null,
): [Instance, ChildNode | null] {
  const template = result['_$litType$'] as unknown as Prepared;
  if (!template.el) unlike();
  const instance = new TemplateInstance(template, parent);
  const { parts } = template;
  const { values } = result;
  let partIndex = 0;
  let nodeIndex = 0;
  let valueIndex = 0;
  // One node of the template, in the walk's order (elements and comments count): its parts,
  // then its children. Answers the node to go on with.
  const visit = (node: ChildNode): ChildNode | null => {
    if (node.nodeType !== 1 && node.nodeType !== 8) return node.nextSibling;
    let next = node.nextSibling;
    for (let part = parts[partIndex]; part?.index === nodeIndex;) {
      if (part.type === 2) {
        const child = new ChildPart(node, null, instance, options);
        next = adoptValue(child, values[valueIndex++], next);
        child._$AB = next;
        instance._$AV.push(child);
      } else if (part.type === 1 && part.ctor && part.strings) {
        instance._$AV.push(
          new part.ctor(node, part.name, part.strings, instance, options),
        );
        valueIndex += part.strings.length - 1;
      } else unlike();
      part = parts[++partIndex];
    }
    nodeIndex++;
    for (let child = node.firstChild; child;) child = visit(child);
    return next;
  };
  let node = first;
  for (let count = template.el.content.childNodes.length; count > 0; count--) {
    node = visit(node ?? unlike());
  }
  if (partIndex !== parts.length) unlike();
  return [instance, node];
}

// A child binding's content, from `start` on, as lit-html commits `value`: nothing, a text,
// or a template's nodes. Answers the node after it.
function adoptValue(
  part: Part,
  value: unknown,
  start: ChildNode | null,
): ChildNode | null {
  if (value === undefined || value === null || value === '') return start;
  if (typeof value === 'object') {
    if (!('_$litType$' in value)) unlike();
    const [instance, next] = adoptInstance(
      value as TemplateResult,
      part,
      start,
    );
    part._$AH = instance;
    return next;
  }
  if (start?.nodeType !== 3 || start.nodeValue !== `${value as string}`)
    unlike();
  part._$AH = value;
  return start!.nextSibling;
}

/**
 * Renders `result` into `host`. A host that holds what lit-html rendered from the same
 * template at build time (the page's own first frame) is taken over: its nodes become the
 * template's, and the bindings' values are set on them, so that no element is made again and
 * none loses its focus, text or scroll. Throws where the markup is not the template's.
 */
export function renderInto(result: TemplateResult, host: HTMLElement): void {
  const marker = host.firstChild;
  if (!('_$litPart$' in host) && marker?.nodeType === 8) {
    const root = new ChildPart(marker, null, undefined, options);
    const [instance, next] = adoptInstance(result, root, marker.nextSibling);
    if (next) unlike();
    root._$AH = instance;
    (host as unknown as Record<string, unknown>)['_$litPart$'] = root;
  }
  render(result, host);
}
