// The sub-packages. Each one is the folder of its name: its pages are built into one chunk that is
// fetched the first time one of them opens. The route table and the build both read this list.
export const subPackages = ['subPageMine', 'subStation', 'subManage'] as const

export type SubPackage = (typeof subPackages)[number]

/** A route's package is the first folder of its path; anything outside a sub-package is "main". */
export function packageOf(path: string): SubPackage | 'main' {
  const folder = path.slice(0, path.indexOf('/'))
  return (subPackages as readonly string[]).includes(folder) ? (folder as SubPackage) : 'main'
}
