/** The server's read-only pages of the marriage service: success stories per category, and the FAQ. */

const picture = (name: string) => `/assets/static/images/case/${name}.png`

function story(title: string, couple: string, text: string, image: string): string {
  return (
    `<h3>${title}</h3>` +
    `<p><strong>${couple}</strong></p>` +
    `<p>${text}</p>` +
    `<p><img src="${picture(image)}" alt="${couple}"></p>`
  )
}

/** HTML of the stories, by server path. */
export const CASE_PAGES: Readonly<Record<string, string>> = {
  '/marry/gettjcase':
    '<h2>推荐成功案例</h2>' +
    story(
      '相识在春天',
      '林先生与王女士',
      '通过红娘推荐认识，三个月后确定关系，如今已经步入婚姻殿堂。',
      'tj-1',
    ) +
    story('慢慢来，比较快', '陈先生与刘女士', '两人都是慢热型，红娘安排了三次见面，终于擦出火花。', 'tj-2'),
  '/marry/gettccase':
    '<h2>同城成功案例</h2>' +
    story(
      '原来就住在隔壁小区',
      '赵先生与孙女士',
      '同城推荐让他们发现彼此近在咫尺，周末一起遛狗成了日常。',
      'tc-1',
    ) +
    story('一起逛过的公园', '周先生与吴女士', '在同一座城市打拼多年，终于在这里遇见了对的人。', 'tc-2'),
  '/marry/getxyhcase':
    '<h2>夕阳红</h2>' +
    story('老来伴', '郑大爷与冯阿姨', '退休后都想找个说话的人，如今一起跳广场舞、一起旅行。', 'xyh-1'),
  '/marry/getclasscase':
    '<h2>恋爱学堂</h2>' +
    story('第一次约会聊什么', '红娘课堂', '从共同的爱好聊起，多倾听，少说教，真诚最重要。', 'class-1') +
    story('如何表达好感', '红娘课堂', '适度的关心和具体的赞美，比空泛的甜言蜜语更打动人。', 'class-2'),
}

/** The FAQ in the server's order; `disabled` keeps an entry closed. */
export const FAQ = [
  {
    title: '如何预约红娘见面？',
    content: '在征婚列表中点击“预约TA”，填写预约信息并支付后，红娘会在一个工作日内联系您。',
  },
  { title: '见面次数用完了怎么办？', content: '可以在“购买次数”中选购门店的次数套餐，购买后立即生效。' },
  {
    title: '实名认证需要多久？',
    content: '提交资料后一般一至三个工作日审核完成，结果会通过系统消息通知您。',
  },
  {
    title: '如何修改我的择偶标准？',
    content: '在征婚页“推荐”列表点击“意向异性”即可修改，保存后列表会按新标准推荐。',
  },
  { title: '会员到期后资料会被删除吗？（暂停服务）', content: '不会，您的资料会一直保留。', disabled: true },
] as const
