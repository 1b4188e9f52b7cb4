import type { WeChat } from '../../platform/wechat'

export const shareFailedText = '分享失败，请稍后重试'

type Sharing = Pick<WeChat, 'isInstalled' | 'shareWebPageToSession'>

/**
 * Shares the member's invitation link to a WeChat chat. Answers the text the member should see:
 * the install prompt, the failure of a share that could not be handed over, or null.
 */
export async function shareInvitation(
  weChat: Sharing,
  h5Origin: string,
  code: string | undefined,
  thumbnail: () => Promise<Uint8Array>,
): Promise<string | null> {
  try {
    if (!(await weChat.isInstalled())) return '请先安装微信'
    // Without the member's record there is no invitation code to carry.
    if (code === undefined) return null
    await weChat.shareWebPageToSession({
      url: `${h5Origin}?code=${encodeURIComponent(code)}`,
      title: '邀请好友',
      description: '',
      thumbnail: await thumbnail(),
    })
    return null
  } catch {
    // The plug-in's own words are English; the member learns what did not happen.
    return shareFailedText
  }
}
