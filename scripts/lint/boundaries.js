// ESLint rule: the app's import boundaries.
// - The shell (src/shell) imports nothing of the app: the app hands it what it needs at start.
// - A page folder (src/<root>/<folder>/ for each root of pages) imports nothing from another page's
//   folder: what two pages share lives in src/components or src/common (a package's own
//   pictures in its static/ folder). A test may bring two pages' parts together.
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path'

/** The import's file relative to src, in "/" form; undefined for a package or a file outside src. */
function targetIn(src, file, specifier) {
  const bare = specifier.split('?')[0]
  let target
  if (bare.startsWith('@/')) target = resolve(src, bare.slice(2))
  else if (bare.startsWith('.')) target = resolve(dirname(file), bare)
  else return undefined
  return inside(src, target)
}

function inside(src, file) {
  const path = relative(src, file)
  if (path === '' || path.startsWith('..') || isAbsolute(path)) return undefined
  return path.split(sep).join('/')
}

/** "pages/index" for a file in src/pages/index/…, when "pages" is a root of page folders. */
function pageFolder(path, roots, shared) {
  const [root, folder, ...rest] = path.split('/')
  return roots.includes(root) && folder && !shared.includes(folder) && rest.length > 0 ? `${root}/${folder}` : undefined
}

export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the shell apart from the app and each page folder apart from the others' },
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          shell: { type: 'string' },
          pageRoots: { type: 'array', items: { type: 'string' } },
          sharedFolders: { type: 'array', items: { type: 'string' } },
          sharedFiles: { type: 'array', items: { type: 'string' } },
        },
        required: ['src', 'shell', 'pageRoots'],
        additionalProperties: false,
      },
    ],
    messages: {
      shell: 'The shell imports nothing of the app ("{{target}}"); let createShell hand it over.',
      page: 'A page does not import another page\'s folder ("{{target}}"); move what they share to src/components or src/common.',
    },
  },
  create(context) {
    const { src, shell, pageRoots, sharedFolders = [], sharedFiles = [] } = context.options[0]
    const file = inside(src, context.filename)
    if (!file) return {}
    const fromShell = file.startsWith(shell + '/')
    const fromPage = /\.test\.ts$/.test(file) ? undefined : pageFolder(file, pageRoots, sharedFolders)
    if (!fromShell && !fromPage) return {}

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = targetIn(src, context.filename, node.value)
      if (!target) return
      if (fromShell && !target.startsWith(shell + '/')) {
        context.report({ node, messageId: 'shell', data: { target: node.value } })
        return
      }
      const shared = sharedFiles.some((file) => target === file || target.startsWith(file + '.'))
      const toPage = shared ? undefined : pageFolder(target, pageRoots, sharedFolders)
      if (fromPage && toPage && toPage !== fromPage)
        context.report({ node, messageId: 'page', data: { target: node.value } })
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      'CallExpression[callee.type="Import"]': (node) => check(node.arguments[0]),
      'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock|importActual)$/]': (node) =>
        check(node.arguments[0]),
    }
  },
}

export default { rules: { boundaries } }
