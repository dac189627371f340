/*
 * Checks that the area tables match the page folders on disk, list no widgets, and lead a route
 * path to its page. The folder check reads the source tree relative to the working directory, so
 * the tests must start from the project root.
 */
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { areaOf, viewLoader } from './views'

describe('the page loaders by area', () => {
  it('has a table for every folder of pages', () => {
    const folders = readdirSync(resolve('src/views'), { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name !== 'components')
      .map((d) => d.name)
    const tables = readdirSync(resolve('src/runtime/viewAreas')).map((f) => f.replace(/\.ts$/, ''))
    expect(tables.sort()).toEqual([...folders, 'root'].sort())
  })

  it('lists pages only: a widget of a page would be a chunk of its own', async () => {
    const tables = import.meta.glob<{ default: Record<string, unknown> }>('./viewAreas/*.ts', { eager: true })
    const files = Object.values(tables).flatMap((t) => Object.keys(t.default))
    // Without this known page, an empty list would pass the next check too.
    expect(files).toContain('../../views/commonViews/JobShow.vue')
    expect(files.filter((f) => f.includes('/components/'))).toEqual([])
  })

  // "/views/Index" splits into three parts, hence root; with more, the third part decides, so the
  // nested "service" is ignored.
  it.each([
    ['/views/Index', 'root'],
    ['/views/commonViews/JobShow', 'commonViews'],
    ['/views/commonViews/service/OrderList', 'commonViews'],
  ])('%s lies in %s', (path, area) => expect(areaOf(path)).toBe(area))

  it('loads a built page through its area, and nothing for an unbuilt one', async () => {
    expect((await viewLoader('/views/member/Login')?.())?.default).toBeTruthy()
    expect(await viewLoader('/views/member/NoSuchPage')?.()).toBeUndefined()
    // No table exists for this area, whereas "member" has one that lacks the page.
    expect(await viewLoader('/views/nowhere/Page')?.()).toBeUndefined()
    expect(viewLoader('/fixtures/Stack')).toBeUndefined()
  })
})
