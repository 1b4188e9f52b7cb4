/*
 * Exercises the browser WeChat through the window hook it installs: launches flow from the hook to
 * subscribers, and shares flow back into its record.
 */
import { describe, expect, it } from 'vitest'
import { browserWeChat, type WeChatResponse } from './wechat'

describe('browser stand-in', () => {
  it('holds a launch made before anyone listens until it is asked for, then delivers later launches at once', () => {
    const wechat = browserWeChat()
    window.quenlowWeChat?.launch('code=ABC123')
    const seen: WeChatResponse[] = []
    const stop = wechat.subscribe((r) => seen.push(r))
    expect(seen).toEqual([])
    wechat.deliverPendingLaunch()
    // The first call cleared the pending message, so this repeat must not deliver ABC123 twice.
    wechat.deliverPendingLaunch()
    window.quenlowWeChat?.launch('code=XYZ')
    stop()
    window.quenlowWeChat?.launch('code=LATE')
    expect(seen).toEqual([{ kind: 'launch', extMsg: 'code=ABC123' }, { kind: 'launch', extMsg: 'code=XYZ' }])
  })

  it('records shares and follows the tester\'s installed switch', async () => {
    // Each browserWeChat call replaces the window hook, so the share record starts empty here.
    const wechat = browserWeChat()
    const page = { url: 'https://h5.test?code=A1', title: '邀请好友', description: '', thumbnail: new Uint8Array(12) }
    await wechat.shareWebPageToSession(page)
    const standIn = window.quenlowWeChat
    if (standIn) standIn.installed = false
    expect(await wechat.isInstalled()).toBe(false)
    await expect(wechat.shareWebPageToSession(page)).rejects.toThrow()
    // The refused share throws before recording, leaving one entry, with its 12-byte thumbnail
    // kept as a length.
    expect(window.quenlowWeChat?.shared).toEqual([{ url: 'https://h5.test?code=A1', title: '邀请好友', description: '', thumbnail: 12 }])
  })
})
