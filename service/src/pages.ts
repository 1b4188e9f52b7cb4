/**
 * Builds the service's static web pages as complete HTML strings: two privacy texts, the terms of
 * service and a download page. Each is assembled once, when the module loads, by passing a title
 * and a body through the same page shell. The constants have to stay above the pages, since the
 * templates read them during loading.
 */
const COMPANY = '禾岚网络科技有限公司'
const MALL = '禾岚商城'
/** Where the privacy policy sends requests about personal data, account deletion among them. */
export const PRIVACY_EMAIL = 'privacy@helan-mall.example'
/**
 * The policy texts and the login refusal for an account awaiting deletion share this address, so
 * one edit changes both.
 */
const EMAIL = PRIVACY_EMAIL

/**
 * Title and body go in unescaped, so both must be ready HTML. The title fills only the head; a
 * visible heading has to be part of the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #fff; }
  main { max-width: 720px; margin: 0 auto; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { word-break: break-word; }
  .meta { text-align: center; color: #888; font-size: 13px; margin: 0; }
  .button { display: inline-block; margin-top: 16px; padding: 10px 24px; border-radius: 20px; background: #f5a623; color: #fff; text-decoration: none; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`
}

/**
 * The text makes promises the code has to keep, such as salted password hashes and members
 * changing their own name, email and password. Its date lines are typed by hand, so a change of
 * wording does not update them.
 */
export const privacyPolicyHtml = page(
  `${MALL}隐私政策`,
  `<h1>${MALL}隐私政策</h1>
<p class="meta">生效日期：2025年3月1日</p>
<p class="meta">更新日期：2025年2月28日</p>
<p>${COMPANY}（以下简称“我们”）是${MALL}应用（以下简称“本应用”）的运营者。我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。请您在使用本应用前仔细阅读并理解本政策。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>身份信息：注册时您提供的姓名、手机号码和电子邮箱。</li>
<li>账号信息：登录密码（仅以加密形式保存）、邀请码、推荐人、会员等级与团队关系。</li>
<li>支付信息：订单金额、支付方式、支付结果，以及您绑定的支付宝账号标识；我们不收集您的银行卡密码。</li>
<li>设备信息：设备型号、操作系统版本、应用版本号，用于版本检查与故障排查。</li>
<li>位置信息：您填写收货地址时选择的省、市、区县；我们不会在后台持续获取您的精确位置。</li>
<li>日志信息：访问时间、请求记录和错误信息，用于保障服务安全稳定。</li>
<li>剪切板信息：仅在您打开本应用时读取剪切板中的邀请码，用于自动填写推荐人；我们不会上传、保存剪切板中的其他内容，也不会在后台读取剪切板。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<p>我们使用上述信息为您提供登录、购物、支付、发货、钱包、团队统计与客户服务；用于防范欺诈、保障账号与资金安全；在征得您同意后，为您提供个性化推荐和广告。您可以在本应用的“设置”中关闭个性化推荐和个性化广告，关闭后您看到的内容将不再基于您的个人信息。</p>
<h2>三、信息的共享、转让与公开披露</h2>
<p>除为完成支付（与支付宝共享订单号与金额）、完成配送（与物流服务商共享收货人、电话与地址）或法律法规要求外，我们不会向第三方共享您的个人信息。我们不会转让您的个人信息，发生合并、收购时将要求新的持有者继续受本政策约束。除法律要求外，我们不会公开披露您的个人信息。</p>
<h2>四、信息的存储与保护</h2>
<p>您的个人信息存储于中华人民共和国境内的服务器，保存期限为实现服务目的所必需的最短时间。我们采用传输加密、密码加盐散列存储、访问权限控制等措施保护您的信息；如发生安全事件，我们将及时告知您并向主管部门报告。</p>
<h2>五、您的权利</h2>
<ul>
<li>查询与更正：您可以在“我的信息”中查询并修改姓名、电子邮箱和密码。</li>
<li>删除：您可以要求我们删除您的个人信息。</li>
<li>撤回同意：您可以在设置中关闭相应功能，或通过邮件联系我们撤回同意。</li>
<li>注销账号：您可以在“我的信息”页面申请注销账号，也可以发送邮件至 ${EMAIL} 申请注销。</li>
</ul>
<h2>六、Cookie 和同类技术</h2>
<p>本应用内嵌网页可能使用 Cookie 或本地存储保存登录状态与偏好设置，您可以在设备中清除这些数据。</p>
<h2>七、本政策的更新</h2>
<p>我们可能适时修订本政策。重大变更时，我们会在本应用内以弹窗等显著方式通知您；继续使用即表示您同意更新后的政策。</p>
<h2>八、联系我们</h2>
<p>运营者：${COMPANY}<br>电子邮箱：${EMAIL}<br>我们将在15个工作日内回复您的请求。</p>`,
)

export const childrenPrivacyPolicyHtml = page(
  `${MALL}儿童个人信息保护规则`,
  `<h1>${MALL}儿童个人信息保护规则</h1>
<p class="meta">生效日期：2025年3月1日</p>
<p>本应用面向成年人提供服务。若您是不满十四周岁的儿童，请在监护人的陪同和同意下阅读本规则并使用本应用。</p>
<h2>一、我们如何收集儿童信息</h2>
<p>我们不会主动收集儿童的个人信息。如监护人为儿童购买商品，收货信息由监护人填写，我们仅在完成配送所必需的范围内使用。</p>
<h2>二、监护人的权利</h2>
<p>监护人可以随时查询、更正或要求删除与儿童相关的信息；如发现我们在未获同意的情况下收集了儿童信息，请联系我们，我们将尽快删除。</p>
<h2>三、联系我们</h2>
<p>运营者：${COMPANY}<br>电子邮箱：${EMAIL}</p>`,
)

/**
 * Some clauses restate rules enforced in users.ts: createMember refuses a mobile number that is
 * already registered, and teamTotals counts the member's own performance along with that of
 * everyone below. A change to either rule needs a matching change here.
 */
export const termsOfServiceHtml = page(
  `${MALL}用户服务协议`,
  `<h1>${MALL}用户服务协议</h1>
<p class="meta">生效日期：2025年3月1日</p>
<p>欢迎使用${MALL}。本协议是您与${COMPANY}之间关于使用本应用服务的约定，请您在注册前仔细阅读。</p>
<h2>一、账号注册与使用</h2>
<p>您应使用本人手机号码注册，并妥善保管密码。一个手机号码只能注册一个账号；通过账号进行的操作视为您本人的行为。</p>
<h2>二、会员与推荐</h2>
<p>购买VIP升级包后成为会员并获得相应VIP点，VIP点可在兑换区兑换商品。会员等级按团队业绩确定，团队业绩包含您本人及您推荐的会员的业绩。</p>
<h2>三、购物券、VIP点与积分</h2>
<p>购物券可用于购物、转账给其他会员或提现到已绑定的支付宝账号，提现收取平台公布的手续费；积分可按平台公布的比例兑换为购物券。上述权益不得用于违法用途。</p>
<h2>四、订单与支付</h2>
<p>订单以支付完成为准，商品价格、库存以下单时页面显示为准。因不可抗力导致无法发货时，我们将为您退款。</p>
<h2>五、责任限制</h2>
<p>我们将尽力保障服务连续稳定，但对因网络故障、系统维护等原因造成的服务中断不承担超出法律规定的责任。</p>
<h2>六、协议修改与争议解决</h2>
<p>我们可能修订本协议并在应用内公告。因本协议产生的争议，双方应友好协商；协商不成的，提交运营者所在地人民法院诉讼解决。</p>
<h2>七、联系我们</h2>
<p>运营者：${COMPANY}<br>电子邮箱：${EMAIL}</p>`,
)

/**
 * The links are root-relative, so they resolve against whichever host serves the page. The
 * package's file name is fixed text and is not read from app_versions, so a release recorded there
 * leaves this button pointing at the same file.
 */
export const landingHtml = page(
  MALL,
  `<h1>${MALL}</h1>
<p class="meta">会员购物，邀请好友一起享受更多优惠</p>
<p style="text-align:center"><a class="button" href="/downloads/quenlow-mall-1.1.0.apk">下载${MALL} App</a></p>
<p style="text-align:center"><a href="/privacy-policy.html">隐私政策</a> · <a href="/terms-of-service.html">用户服务协议</a></p>`,
)
