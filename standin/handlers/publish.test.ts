/*
 * Drives the publishing route over HTTP as a client would and checks the result through the feeds
 * and the post store. Pictures and video are uploaded first, because a post may only name files
 * its author has uploaded. The cases cover a full post, a post of text alone, each refusal with
 * its message, a guest, and the id given after a deletion. Helpers hold the request details, with
 * alice as the default author.
 */
import { describe, expect, it } from 'vitest'
import type { dynamic } from '@/api/types'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { posts, topics } from '../slices/posts'

setupStandinServer()

const { alice, bob } = SEED

/**
 * Uploads a three-byte file and returns its full address. The declared type is what matters here,
 * since publishing tells pictures from videos by the stored type and not by the content.
 */
async function upload(token: string, type: string, name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], name, { type }))
  const response = await fetch('http://localhost/api/common/upload', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  })
  return (await response.json()).data.fullurl
}

/**
 * The body is form-encoded, so the server receives every value as a string, numbers and flags
 * included. The status is returned as well because a guest is told apart by 401.
 */
async function publish(form: Record<string, string>, token: string = alice.token) {
  const response = await fetch('http://localhost/api/index/dynamic', {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return { status: response.status, body: await response.json() }
}

/**
 * Sends no token, so the feed is read as a guest.
 */
async function feed(path: string, query: Record<string, string | number> = {}): Promise<dynamic[]> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await (await fetch(`http://localhost/api${path}?${search}`)).json()).data
}

describe('the topic list', () => {
  it('lists every topic as id and name, for members', async () => {
    const response = await fetch('http://localhost/api/user/topiclist', {
      headers: { Authorization: alice.token },
    })
    const { data } = await response.json()
    expect(data).toEqual(topics().map((t) => ({ id: t.id, name: t.topic_name })))
    // The same request without a token must be turned away.
    expect((await fetch('http://localhost/api/user/topiclist')).status).toBe(401)
  })
})

describe('publishing a post', () => {
  it('puts the post first in "推荐" and in its topics, with its author, pictures, video and place', async () => {
    const pictures = [
      await upload(alice.token, 'image/png', 'a.png'),
      await upload(alice.token, 'image/jpeg', 'b.jpg'),
    ]
    const video = await upload(alice.token, 'video/mp4', 'v.mp4')
    // The blanks around the text are deliberate: the post must come back trimmed. The files are
    // sent as full addresses but are stored and expected as bare paths.
    const { body } = await publish({
      content: ' 第一条动态 ',
      dynamic_images: pictures.join(','),
      dynamic_video: video,
      lat: '30.2741',
      lon: '120.1551',
      address: '西湖',
      is_public_address: '0',
      topic_id: '2,5',
    })
    expect(body).toMatchObject({ code: 1, msg: '发布成功' })
    const [first] = await feed('/index/index_tj', { page: 1 })
    expect(first).toMatchObject({
      user_id: alice.id,
      nickname: '爱丽丝',
      content: '第一条动态',
      dynamic_images: pictures.map((p) => new URL(p).pathname).join(','),
      dynamic_video: new URL(video).pathname,
      address: '西湖',
      is_public_address: 0,
      topics: [
        { topic_id: 2, topic_name: '美食分享' },
        { topic_id: 5, topic_name: '读书笔记' },
      ],
    })
    // Both topics are checked, as the post must head each one. This route wraps its rows in
    // data.list, whereas index_tj gives the array as data itself.
    for (const topic of [2, 5]) {
      const topicFeed = (
        await (await fetch(`http://localhost/api/index/index_topic?topic_id=${topic}`)).json()
      ).data
      expect(topicFeed.list[0].id).toBe(first!.id)
    }
  })

  it('takes a post of text alone, shown at the author’s city', async () => {
    expect((await publish({ content: '只有文字', topic_id: '', dynamic_images: '' })).body.code).toBe(1)
    // New posts are pushed to the end of the store, so the last entry is the one just made,
    // although the feeds show it first.
    const mine = posts().at(-1)!
    expect(mine).toMatchObject({ dynamic_images: '', dynamic_video: '', topic_ids: [], is_public_address: 1 })
    // No lat was sent, so the value comes from the author's city. One digit of precision accepts a
    // difference below 0.05.
    expect(mine.latitude).toBeCloseTo(30.27, 1)
  })

  // Each form is a function, so its uploads run inside the test, when the server is up. Every form
  // is valid up to the field under test, since the first failing check decides the message.
  it.each([
    ['a blank text', async () => ({ content: '  ' }), '请填写动态内容'],
    [
      'ten pictures',
      async () => {
        // One upload repeated ten times is enough: repeats are counted, not merged, and 10 exceeds
        // the limit of 9.
        const one = await upload(alice.token, 'image/png', 'a.png')
        return { content: '图', dynamic_images: Array(10).fill(one).join(',') }
      },
      '图片最多上传9张',
    ],
    [
      'a picture from elsewhere',
      async () => ({ content: '图', dynamic_images: 'http://x.test/a.png' }),
      '图片不存在',
    ],
    [
      'another member’s picture',
      async () => ({ content: '图', dynamic_images: await upload(bob.token, 'image/png', 'b.png') }),
      '图片不存在',
    ],
    [
      'a video given as a picture',
      async () => ({ content: '图', dynamic_images: await upload(alice.token, 'video/mp4', 'v.mp4') }),
      '图片不存在',
    ],
    [
      'a video from elsewhere',
      async () => ({ content: '视频', dynamic_video: '/uploads/none.mp4' }),
      '视频不存在',
    ],
    ['an unknown topic', async () => ({ content: '话题', topic_id: '2,99' }), '话题不存在'],
    ['a place that is no number', async () => ({ content: '位置', lat: 'north', lon: '120' }), '参数错误'],
  ])('refuses %s and adds nothing', async (_, form, msg) => {
    // Comparing the length before and after shows that a refused form leaves no post behind.
    const count = posts().length
    expect((await publish(await form())).body).toMatchObject({ code: 0, msg })
    expect(posts()).toHaveLength(count)
  })

  it('refuses a guest', async () => {
    expect((await publish({ content: '你好' }, '')).status).toBe(401)
  })

  it('gives a post that follows a deleted newest one a fresh id, without the likes and comments it had', async () => {
    const call = (path: string, query: Record<string, string>, token: string) =>
      fetch(`http://localhost/api${path}?${new URLSearchParams(query)}`, {
        headers: { Authorization: token },
      })
    await publish({ content: '第一条' })
    const first = (await feed('/index/index_tj', { page: 1 }))[0]!
    // The like gives the first post something to leave behind; without it, the zan of 0 expected
    // below would prove nothing.
    await call('/dynamic/dzdynamic', { id: String(first.id) }, bob.token)
    await call('/index/deldynamic', { id: String(first.id) }, alice.token)
    await publish({ content: '第二条' })
    const second = (await feed('/index/index_tj', { page: 1 }))[0]!
    expect(second).toMatchObject({ content: '第二条', zan: 0 })
    // An id computed from the posts still present could repeat the deleted one, and likes stored
    // under that id would then show on the new post.
    expect(Number(second.id)).toBeGreaterThan(Number(first.id))
  })
})
