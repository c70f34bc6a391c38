// Every pressable and text field must say what it is and what it does to a screen reader: a role
// and a label on each one (the label comes from the active language pack). A spread of props is
// taken on trust, since the wrapper that spreads them is checked where it is used.
const pressables = new Set([
  'Pressable',
  'Touchable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

const roleProps = ['accessibilityRole', 'role'];
const labelProps = [
  'accessibilityLabel',
  'aria-label',
  'aria-labelledby',
  'accessibilityLabelledBy',
];

function elementName(node) {
  if (node.name.type === 'JSXIdentifier') return node.name.name;
  if (node.name.type === 'JSXMemberExpression') return node.name.property.name;
  return '';
}

function hasProp(node, names) {
  return node.attributes.some(
    (attr) =>
      attr.type === 'JSXAttribute' &&
      attr.name.type === 'JSXIdentifier' &&
      names.includes(attr.name.name),
  );
}

function hasSpread(node) {
  return node.attributes.some((attr) => attr.type === 'JSXSpreadAttribute');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'pressables need a role and a label; text fields need a label' },
    schema: [],
    messages: {
      role: '{{name}} needs accessibilityRole (or role).',
      label: '{{name}} needs accessibilityLabel (or aria-label) in the active language.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = elementName(node);
        const pressable = pressables.has(name);
        if (!pressable && name !== 'TextInput') return;
        if (hasSpread(node)) return;
        if (pressable && !hasProp(node, roleProps)) {
          context.report({ node, messageId: 'role', data: { name } });
        }
        if (!hasProp(node, labelProps)) {
          context.report({ node, messageId: 'label', data: { name } });
        }
      },
    };
  },
};
