/** Site documents and articles of the content pages. */
export interface DocumentRow {
  /**
   * The key of a document, which need not resemble its title: the privacy policy is stored under
   * 'groupbuy'.
   */
  document_code: string
  document_title: string
  document_content: string
}

export interface ArticleRecord {
  article_id: number
  ac_id: number
  article_title: string
  article_content: string
  article_time: number
}

export interface ContentData {
  documents: DocumentRow[]
  articleClasses: Array<{ ac_id: number; ac_name: string }>
  articles: ArticleRecord[]
}

/**
 * The text starts with a line break, as the markup begins on the line after the backtick; PRIVACY
 * does the same. Code that looks at the first character must allow for it.
 */
const AGREEMENT = `
<h3>一、总则</h3>
<p>欢迎使用 Vorela。本协议是您与 Vorela 平台之间就注册、登录及使用平台服务所订立的协议。请您在注册前仔细阅读本协议，<strong>点击“注册/登录”即表示您已阅读并同意本协议的全部内容</strong>。</p>
<h3>二、账号注册与使用</h3>
<p>1. 您应使用本人的手机号码注册，并妥善保管账号与密码。</p>
<p>2. 您不得将账号出借、转让给他人使用；因保管不善造成的损失由您自行承担。</p>
<h3>三、服务竞标规则</h3>
<p>会员竞标时须如实填写报价，竞标总额不得超过需求预算的 1.5 倍。完成服务后请及时在“订单”中确认。</p>
<h3>四、联系我们</h3>
<p>客服电话：<a href="tel:4008001234">400-800-1234</a>，邮箱：<a href="mailto:service@vorela.test">service@vorela.test</a></p>`

const PRIVACY = `
<h3>隐私政策</h3>
<p>我们重视您的隐私。为提供附近服务需求，Vorela 会在您授权后获取设备位置信息；位置仅用于计算距离与规划路线，不会出售给任何第三方。</p>
<ul><li>手机号码：用于登录与接收验证码；</li><li>位置信息：用于展示附近的服务需求；</li><li>订单信息：用于完成服务与售后。</li></ul>
<p>您可以随时在“设置中心”中退出登录。</p>`

function article(article_id: number, ac_id: number, article_title: string, body: string): ArticleRecord {
  // The time grows by one day per id, so a higher id is a later article: article 10 is dated eight
  // days after article 2.
  return { article_id, ac_id, article_title, article_content: body, article_time: 1767225600 + article_id * 86400 }
}

export function seedContent(): ContentData {
  // Ids run from 10 to 23, clear of the two announcements written out below. The four titles
  // repeat in turn: i = 5 gives issue 6 with the second title.
  const guides = Array.from({ length: 14 }, (_, i) =>
    article(
      10 + i,
      2,
      `服务指南第 ${i + 1} 期：${['如何提高竞标成功率', '上门服务注意事项', '如何与需求方沟通', '服务完成后的确认流程'][i % 4]}`,
      `<p>第 ${i + 1} 期服务指南。</p><p>准时上门、如实报价、完成后请需求方确认，是获得好评的关键。</p>`,
    ),
  )
  // Articles refer to their class by ac_id alone. Class 1 gets two articles, class 2 the fourteen
  // guides and class 3 none, so a list by class can be empty.
  return {
    documents: [
      { document_code: 'agreement', document_title: '用户协议', document_content: AGREEMENT },
      { document_code: 'groupbuy', document_title: '隐私政策', document_content: PRIVACY },
    ],
    articleClasses: [
      { ac_id: 1, ac_name: '平台公告' },
      { ac_id: 2, ac_name: '服务指南' },
      { ac_id: 3, ac_name: '常见问题' },
    ],
    articles: [
      article(
        1,
        1,
        'Vorela 服务竞标全新上线',
        '<p>附近的服务需求一目了然，按预算或最新排序，随时竞标。</p>' +
          '<p><img src="/uploads/banner.svg" alt="上线海报"></p>',
      ),
      article(
        2,
        1,
        '春节期间服务安排通知',
        '<p>春节期间平台照常运行，客服时间调整为 9:00-18:00。</p>' +
          // Carries markup that must never run: a picture with a handler and a script link.
          '<p><img src="nothing.png" onerror="document.title=\'hacked\'"></p>' +
          '<p><a href="javascript:document.title=\'hacked\'">点击领取红包</a></p>' +
          '<p>详情请咨询 <a href="tel:4008001234">400-800-1234</a></p>',
      ),
      ...guides,
    ],
  }
}
