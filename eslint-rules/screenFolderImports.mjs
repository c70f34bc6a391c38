import path from 'node:path';

// A screen folder (src/pages/<name>/) is reached only through the navigation layer, which maps
// routes to screens, and through the main container, which holds the four tab pages. Whatever two
// screens share lives in the shared layers (src/app, src/components, src/utils, ...), so moving or
// loading one screen lazily never drags another screen's internals along.
const PAGES = path.join('src', 'pages');

function screenFolder(file) {
  const parts = path.normalize(file).split(path.sep);
  const at = parts.lastIndexOf('pages');
  if (at < 1 || parts[at - 1] !== 'src' || parts.length < at + 3) return undefined;
  return parts.slice(0, at + 2).join(path.sep);
}

function mayReachScreens(file) {
  const normal = path.normalize(file);
  return (
    normal.includes(`${path.sep}src${path.sep}app${path.sep}navigation${path.sep}`) ||
    normal.endsWith(path.join(PAGES, 'main', 'MainContainer.tsx'))
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'a screen folder is imported only by the route table' },
    schema: [],
    messages: {
      foreign:
        '"{{spec}}" reaches into the screen folder {{folder}}: move what is shared to src/components, src/app or src/utils',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    if (mayReachScreens(file)) return {};
    const own = screenFolder(file);
    const check = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const folder = screenFolder(target);
      if (folder === undefined || folder === own) return;
      context.report({
        node,
        messageId: 'foreign',
        data: { spec, folder: folder.slice(folder.lastIndexOf(PAGES)) },
      });
    };
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
