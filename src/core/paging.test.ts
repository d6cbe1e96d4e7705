/*
 * Drives the results screen through a race: a next page is asked for, a new search replaces the
 * list, and only then does the old page answer. The helper boots the app on a fetch that holds 苹果
 * pages after the first until `answerLate` is called. The test runs once with a late row and once
 * with none, since those replies take different paths when they are not dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/driver'
import searchResults from '@/pages/index/sousuoIndex/Results'
import { envelope } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'

const RESULTS = '/pages/index/sousuoIndex/Results?searchContent=苹果'

/**
 * The results screen on scripted goods: page 1 of a search holds one row named after the text; a
 * later page of 苹果 waits until the test lets it answer with `late`.
 */
async function openWithSlowSecondPage(late: string[]) {
  const server = standInServer()
  // A promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the helper returns it.
  let answerLate: () => void = () => undefined
  const lateReply = new Promise<void>((resolve) => (answerLate = resolve))
  const fetch = async (request: Request) => {
    const url = new URL(request.url)
    if (!url.pathname.endsWith('goods/goods/goods_list')) return server.fetch(request)
    const text = url.searchParams.get('search_content') ?? ''
    const page = Number(url.searchParams.get('page'))
    const names = page === 1 ? [`${text}1`] : text === '苹果' && page === 2 ? late : []
    // Only later 苹果 pages wait here; the 梨 search answers at once and so overtakes them.
    if (page !== 1 && text === '苹果') await lateReply
    const rows = names.map((goods_name, index) => ({ id: page * 10 + index, goods_name, price: '1.00' }))
    return Response.json(envelope({ total: 9, data: rows }))
  }
  const app = await bootApp({
    fetch,
    storage: { token: await server.demoToken(), shop_type_id: 1, store: 1 },
  })
  await app.open(RESULTS)
  return { app: app.screen(searchResults), answerLate }
}

const names = (rows: ReadonlyArray<{ goods_name?: string }>) => rows.map((row) => row.goods_name)

describe('next page', () => {
  it.each([
    ['with rows', ['苹果2']],
    ['empty', []],
  ])('asked before a new search and answered %s after it leaves the new list alone', async (_case, late) => {
    const { app, answerLate } = await openWithSlowSecondPage(late)
    app.page.reachBottom()
    // Both 苹果 requests must be out before the new search starts, otherwise the second page would
    // not be the overtaken one.
    await vi.waitFor(() => expect(app.requestsTo('goods/goods/goods_list')).toHaveLength(2))
    void app.start('typeRemarks', '梨')
    void app.start('search')
    await vi.waitFor(() => expect(names(app.state.shangpin1)).toEqual(['梨1']))

    answerLate()
    await app.settle()
    expect(names(app.state.shangpin1)).toEqual(['梨1'])
    // The new list starts at 1; a step back for the late page on top of that would leave 0, and
    // the next bottom would ask for page 1 again.
    expect(app.state.page).toBe(1)
    expect(app.toastTexts()).not.toContain('没有更多了')

    await app.reachBottom()
    // Page 2 of 梨 shows that the counter follows the new list: a late page still counted would
    // make this 3. Query values are text, hence '2'.
    expect(app.requestsTo('goods/goods/goods_list').at(-1)?.query).toMatchObject({
      search_content: '梨',
      page: '2',
    })
  })
})
