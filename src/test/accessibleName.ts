// Names of controls as screen readers give them, and the label-in-name check of the browser
// audit: a control named by a label must have its drawn text inside that label, so that a
// merchant who speaks what is written on it reaches it.
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

type TreeNode = ReactTestInstance | string;

const labelOf = (element: ReactTestInstance): string | undefined => {
  const label: unknown = element.props.accessibilityLabel ?? element.props['aria-label'];
  return typeof label === 'string' && label !== '' ? label : undefined;
};

/** Left out by screen readers, with everything inside it. */
const hidden = (element: ReactTestInstance) =>
  element.props['aria-hidden'] === true ||
  element.props.accessibilityElementsHidden === true ||
  element.props.importantForAccessibility === 'no-hide-descendants';

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
/** Compared without punctuation and symbols (a tick, a chevron glyph), as the audit compares. */
const words = (text: string) => collapse(text.replace(/[\p{P}\p{S}\p{Co}]/gu, ''));

/** A picture's text: react-native-svg keeps it in the `content` of its drawn spans. */
const pictureText = (element: ReactTestInstance) => {
  const content: unknown = element.props.content;
  return typeof element.type === 'string' && typeof content === 'string' ? content : '';
};

/** Every text drawn inside the element, pictures' texts included, read in order. */
function drawnText(node: TreeNode): string {
  if (typeof node === 'string') return node;
  return pictureText(node) + node.children.map(drawnText).join('');
}

/** What the texts inside say to a screen reader: hidden parts left out, inner labels used. */
function contentName(node: TreeNode): string {
  if (typeof node === 'string') return node;
  if (hidden(node)) return '';
  return labelOf(node) ?? pictureText(node) + node.children.map(contentName).join('');
}

/** The control's name for screen readers: its label, or else the texts inside it. */
export function accessibleName(element: ReactTestInstance): string {
  return collapse(contentName(element));
}

/**
 * Why the control's name fails to hold its drawn text, or null when it holds it (a control
 * named by its content always does). Texts inside are read one after the other with nothing
 * between them, as the browser audit reads them.
 */
export function labelInNameFault(element: ReactTestInstance): string | null {
  const label = labelOf(element);
  if (!label) return null;
  const drawn = words(drawnText(element));
  if (drawn === '' || words(label).includes(drawn)) return null;
  return `named "${label}" over the text "${drawn}"`;
}

/** The roles whose name may come from their content: those the label-in-name check concerns. */
const NAMED_BY_CONTENT = new Set([
  'button',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'link',
  'menuitem',
]);

const roleOf = (element: ReactTestInstance): unknown =>
  element.props.accessibilityRole ?? element.props.role;

/** The faults of every control drawn under `root` (itself included), each with its test id. */
export function labelInNameFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string' && NAMED_BY_CONTENT.has(roleOf(node) as string)) {
      const fault = labelInNameFault(node);
      const id: unknown = node.props.testID;
      if (fault) faults.push(`${typeof id === 'string' ? id : accessibleName(node)}: ${fault}`);
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return faults;
}
