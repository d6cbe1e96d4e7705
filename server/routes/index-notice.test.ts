/*
 * Checks the notice list and the single notice through the API, against the notices a fresh test
 * server starts with.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

describe('index/notice', () => {
  it('lists the notices newest first, with their HTML and publication times', async () => {
    const server = testServer()
    const reply = await server.api('index/notice/notice_list', {})
    const notices = reply.data.data
    // Holds only while all the notices fit on the first page, since total counts them all.
    expect(reply.data.total).toBe(notices.length)
    expect(notices.length).toBeGreaterThanOrEqual(6)
    const times = notices.map((notice) => notice.create_time)
    expect(times.every((time) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time))).toBe(true)
    // Times in this fixed-width form sort as text in time order. The copy matters because sort and
    // reverse change an array in place.
    expect(times).toEqual([...times].sort().reverse())
    const long = notices.find((notice) => notice.title === '隐私政策更新说明')
    expect(long?.content.match(/<p>/g)?.length).toBeGreaterThanOrEqual(5)
  })

  it('answers one notice by id and refuses an unknown one clearly', async () => {
    const server = testServer()
    const [newest] = (await server.api('index/notice/notice_list', {})).data.data
    // The id goes as a string and must still match, and the single notice must equal its row in
    // the list field for field.
    expect((await server.api('index/notice/notice_info', { notice_id: String(newest?.id) })).data).toEqual(
      newest,
    )
    expect(await server.api('index/notice/notice_info', { notice_id: 9999 })).toEqual({
      code: 1,
      msg: '通知不存在',
      data: null,
    })
    expect((await server.api('index/notice/notice_info', { notice_id: '' })).msg).toBe('缺少参数 notice_id')
  })
})
