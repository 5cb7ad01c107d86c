/*
 * Checks the route table against what depends on it: the package sizes, the tab bar, the preload
 * keys and the page files on disk. The loaders are never called. Their import paths are read from
 * the source text of the table and compared with a list of file names.
 */
import { describe, expect, it } from 'vitest'
import { appRoutes, routes } from './routes'
import source from './routes.ts?raw'
import { packageOf } from './subPackages'

// the files the table may name, never loaded here
const files = new Set(Object.keys(import.meta.glob('./**/*.vue')))

describe('the route table', () => {
  it('holds every page once: 10 in the main package, 6, 6 and 9 in the sub-packages', () => {
    const paths = routes.map((route) => route.path)
    expect(new Set(paths).size).toBe(31)
    const count = (name: string) => routes.filter((route) => route.package === name).length
    expect([count('main'), count('subPageMine'), count('subStation'), count('subManage')]).toEqual([10, 6, 6, 9])
    expect(paths).toContain(appRoutes.entry)
    expect(Object.keys(appRoutes.preload ?? {}).every((path) => paths.includes(path))).toBe(true)
  })

  it('has the three tab pages where the tab bar has them', () => {
    // Tested against undefined because the first tab has the number 0.
    const tabs = routes.filter((route) => route.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((route) => route.path)).toEqual(appRoutes.tabBar.items.map((item) => item.pagePath))
  })

  it('names for each built page the file of its route, and that file exists', () => {
    // The pattern catches a row's path and its file without ".vue"; \s* also lets a row run over
    // several lines.
    const named = [...source.matchAll(/path: '([^']+)',\s*page: \(\) => import\('\.\/([^']+)\.vue'\)/g)]
    // Counts loaders by a looser pattern, so a row the strict one misses, such as one in double
    // quotes, fails the test instead of going unchecked.
    const importCount = [...source.matchAll(/page: \(\) =>/g)].length
    expect(named.length).toBe(importCount)
    for (const [, path, file] of named) {
      expect(file).toBe(path)
      expect(files.has(`./${file}.vue`)).toBe(true)
    }
  })

  it.each([
    ['pages/index/index', 'main'],
    ['platforms/app/updateApp', 'main'],
    ['components/kq-global/kq-global', 'main'],
    ['subStation/station/station', 'subStation'],
    ['subManage/workerOrder/search', 'subManage'],
    ['subPageMine/mine/mine', 'subPageMine'],
    ['subStationX/a/b', 'main'],
  ])('puts %s in the package %s', (path, name) => {
    expect(packageOf(path)).toBe(name)
  })
})
