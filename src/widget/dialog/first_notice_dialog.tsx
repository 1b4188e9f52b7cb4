/*
 * Holds the privacy policy text and the first-launch dialog that shows it in a scrolling area. The
 * dialog keeps no state of its own: each button calls one of the two callbacks, and the caller
 * decides what leaving or agreeing means and when the dialog goes away.
 */
import { useId } from 'react'
import { PolicyTextWidget } from '../policy_widget'
import './dialog.css'

/**
 * Both constants must stand above the policy text, which reads them as the module loads; each is
 * inserted there twice.
 */
const company = '禾岚网络科技有限公司'
const email = 'privacy@helan-mall.example'

/**
 * Line breaks and blank lines inside the template literal are part of the string, so indenting
 * this text would change it.
 */
export const privacyPolicyText = `禾岚商城隐私政策
生效日期：2025年3月1日
更新日期：2025年2月28日

${company}（以下简称“我们”）是禾岚商城应用（以下简称“本应用”）的运营者。我们深知个人信息对您的重要性，会严格遵守法律法规，保护您的个人信息安全。请您在使用本应用前仔细阅读并充分理解本政策。

一、我们收集的信息
1. 身份信息：注册和使用服务时您提供的姓名、手机号码、电子邮箱。
2. 账号信息：登录密码（仅以加密形式保存）、邀请码、推荐关系与会员等级。
3. 支付信息：订单金额、支付方式与支付结果，以及您绑定的支付宝账号标识；我们不收集您的银行卡密码。
4. 设备信息：设备型号、操作系统版本、应用版本号，用于版本检查、兼容适配和故障排查。
5. 位置信息：您填写收货地址时选择的省、市、区县；我们不会在后台持续获取您的精确位置。
6. 日志信息：访问时间、操作记录和错误信息，用于保障服务安全稳定。
7. 剪切板信息：仅在您打开本应用时读取剪切板中的邀请码，用于自动填写推荐人；我们不会上传或保存剪切板中的其他内容，也不会在后台读取剪切板。

二、我们如何使用信息
我们使用上述信息为您提供注册登录、商品浏览、下单支付、发货配送、钱包与团队统计以及客户服务；用于防范欺诈、保障账号与资金安全；在征得您同意后，为您提供个性化推荐和广告。您可以在本应用的“设置”中关闭个性化推荐和个性化广告。

三、信息的共享、转让与公开披露
除为完成支付（向支付宝提供订单号与金额）、完成配送（向物流服务商提供收货人、电话与地址）或依照法律法规的要求外，我们不会向第三方共享您的个人信息。我们不会转让您的个人信息；如发生合并、收购，我们将要求新的持有者继续受本政策约束。除法律要求外，我们不会公开披露您的个人信息。

四、信息的存储与保护
您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。我们采用传输加密、密码加盐散列存储、访问权限控制等安全措施保护您的信息；如发生安全事件，我们将及时告知您并依法向主管部门报告。

五、您的权利
1. 查询与更正：您可以在“个人信息”中查询并修改姓名、电子邮箱和密码。
2. 删除：您可以要求我们删除您的个人信息。
3. 撤回同意：您可以在设置中关闭相应功能，或通过电子邮件联系我们撤回同意。
4. 注销账号：您可以在本应用的个人信息页面申请注销账号，也可以发送邮件至 ${email} 申请注销。

六、Cookie 和同类技术
本应用内嵌的网页可能使用 Cookie 或本地存储保存登录状态与偏好设置，您可以在设备中清除这些数据。

七、本政策的更新
我们可能适时修订本政策。发生重大变更时，我们会在本应用内以弹窗等显著方式通知您；您继续使用本应用即表示同意更新后的政策。

八、联系我们
运营者：${company}
电子邮箱：${email}
我们将在15个工作日内答复您的请求。`

/** The privacy notice of the first launch; only its buttons close it. */
export function FirstNoticeDialog({ onExit, onAgree }: { onExit: () => void; onAgree: () => void }) {
  // Ties the dialog's accessible name to its heading, with an id that stays unique on the page.
  const titleId = useId()
  // The mask has no click handler, unlike ConfirmDialog's, so a tap beside the dialog does
  // nothing.
  return (
    <div className="dialog-mask">
      <div className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="dialog-title">温馨提示</h2>
        <div className="dialog-scroll" tabIndex={0}>{privacyPolicyText}</div>
        <div className="dialog-gap" />
        <div><PolicyTextWidget leading="请阅读" /></div>
        <div className="dialog-actions">
          <button type="button" className="text-button" onClick={onExit}>退出</button>
          <button type="button" className="primary-button" onClick={onAgree}>同意并进入</button>
        </div>
      </div>
    </div>
  )
}
