/*
 * Checks the link handed to WeChat and the text a member sees for each way a share can fail, using
 * a mocked plug-in and an injected logo loader.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareInvitation } from './invite_friends'

const logo = new Uint8Array([1, 2, 3])

function weChat(installed: boolean, share: () => Promise<void> = async () => {}) {
  return { isInstalled: vi.fn(async () => installed), shareWebPageToSession: vi.fn(share) }
}

describe('inviting friends', () => {
  it('shares the code link to a chat with the logo and no description', async () => {
    const w = weChat(true)
    expect(await shareInvitation(w, 'https://h5.example', 'A+1', async () => logo)).toBeNull()
    // The plus sign is encoded as %2B because a bare one in a query string is read back as a
    // space.
    expect(w.shareWebPageToSession).toHaveBeenCalledWith({ url: 'https://h5.example?code=A%2B1', title: '邀请好友', description: '', thumbnail: logo })
  })

  // The logo is loaded inside the same try as the share, so both failures give the same text.
  it.each([
    ['WeChat is missing', weChat(false), async () => logo, '请先安装微信'],
    ['the logo cannot be read', weChat(true), async () => Promise.reject(new Error('Unable to load asset')), '分享失败，请稍后重试'],
    ['WeChat refuses the page', weChat(true, async () => Promise.reject(new Error('share refused'))), async () => logo, '分享失败，请稍后重试'],
  ])('tells the member when %s', async (_, w, thumbnail, message) => {
    expect(await shareInvitation(w, 'https://h5.example', 'ABC123', thumbnail)).toBe(message)
  })
})
