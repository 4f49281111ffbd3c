/*
 * One literal table drives both the run-time route list and the compile-time path type, so a path
 * is written once and the rest follows from it. installApp hands `routes` and `windowOptions` to
 * createNavigation, while pages.ts and startPages.ts key their screen loaders by `RoutePath`, so a
 * misspelled key there fails to compile. The module declaration at the end passes the same paths
 * on to the kit's types. The import below is type-only and vanishes at build, so reading the table
 * pulls in no kit code.
 */
import type { RouteRecord } from '@/kit/navigation'

/**
 * The app configuration: window options, the kit's network time-outs, the entry screen and the route table of
 * every screen, in the order the app declares them. Plain data: no screens are imported here (they are registered
 * to their paths in pages.ts and loaded lazily).
 */

/** Options every screen has unless its route overrides them. */
export const windowOptions = {
  navigationBarTitleText: 'Velorin',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#FCFCFC',
  scrollIndicator: 'none',
  /** The kit's own title bar is off everywhere: each screen draws its bar with the control kit. */
  navigationStyle: 'custom',
} as const

/** Start screen: closes once the first screen is drawn. */
export const splashscreen = { alwaysShowBeforeRender: false, autoclose: true } as const

/** The kit's network time-outs in ms (the HTTP client sets its own). */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Row order matters: `entryPath` is taken from index 0, so a row put above the home screen would
 * become the entry screen. A missing title and an empty one differ too: '/pages/home/home' has
 * none and shows the window's 'Velorin', while '/pages/region/region_status' has '' and shows an
 * empty title. `as const` keeps each path as a literal type, and `satisfies` checks each row
 * against RouteRecord without widening it; a plain RouteRecord[] annotation would replace those
 * literals with RouteRecord's own path type.
 */
const table = [
  { path: '/pages/home/home', isQuit: true },
  { path: '/pages/auth/login', title: 'Velorin-登录' },
  { path: '/pages/order/pay-tips', title: '红娘预约' },
  { path: '/pages/order/order', title: '红娘预约' },
  { path: '/pages/order/stores-select', title: '门店选择' },
  { path: '/pages/order/stores-near', title: '附近门店' },
  { path: '/pages/order/index', title: '全部订单' },
  { path: '/pages/order/detail', title: '预约详情' },
  { path: '/pages/order/detail2', title: '订单详情' },
  { path: '/pages/map/map', title: '位置' },
  { path: '/pages/citys/citys', title: '地区选择' },
  { path: '/pages/notice/list', title: '消息中心' },
  { path: '/pages/notice/detail', title: '详情' },
  { path: '/pages/ucenter/ucenter', title: '用户主页' },
  { path: '/pages/ucenter/introduce/index', title: '个性化介绍' },
  { path: '/pages/ucenter/introduce/edit' },
  { path: '/pages/ucenter/uinfo', title: '个人信息' },
  { path: '/pages/ucenter/profile', title: '个人资料' },
  { path: '/pages/ucenter/password', title: '修改密码' },
  { path: '/pages/ucenter/hobby', title: '个人爱好选择' },
  { path: '/pages/ucenter/one-input', title: '编辑' },
  { path: '/pages/ucenter/phone', title: '修改手机号' },
  { path: '/pages/ucenter/info-edit1', title: '基本资料编辑' },
  { path: '/pages/ucenter/info-edit2', title: '社会信息编辑' },
  { path: '/pages/ucenter/info-edit3', title: '择偶标准编辑' },
  { path: '/pages/my/follow/list', title: '关注列表' },
  { path: '/pages/my/browse/list', title: '查看列表' },
  { path: '/pages/my/comment/index', title: '我的评论' },
  { path: '/pages/my/zan/index', title: '我的点赞' },
  { path: '/pages/my/blacklist/list', title: '黑名单' },
  { path: '/pages/tabbar/tabbar-3/push', title: '动态发布' },
  { path: '/pages/upvip/tomarria', title: '我要征婚' },
  { path: '/pages/upvip/upvip', title: '购买次数' },
  { path: '/pages/upvip/uplog', title: '购买记录' },
  { path: '/pages/dongtai/detail', title: '动态详情' },
  { path: '/pages/tabbar/tabbar-2/filtermore', title: '意向异性' },
  { path: '/pages/tabbar/tabbar-2/set-top', title: '置顶' },
  { path: '/pages/real/real', title: '实名认证' },
  { path: '/pages/real/status', title: '实名认证状态' },
  { path: '/pages/auth/forget-pwd', title: '忘记密码' },
  { path: '/pages/auth/register', title: 'Velorin-注册' },
  { path: '/pages/auth/hobby', title: '兴趣选择' },
  { path: '/pages/tim/room', title: '聊天' },
  { path: '/pages/tim/video', title: '播放视频' },
  { path: '/pages/tim/setting', title: '设置' },
  { path: '/pages/question/choose-question', title: '题目选择' },
  { path: '/pages/question/paper', title: '交友答题' },
  { path: '/pages/question/view', title: '查看答案' },
  { path: '/pages/question/heart-test', title: '心理测试' },
  { path: '/pages/wallet/index', title: '我的金豆' },
  { path: '/pages/wallet/recharge', title: '立即充值' },
  { path: '/pages/wallet/withdraw', title: '提现' },
  { path: '/pages/wallet/detail', title: '提现明细' },
  { path: '/pages/wallet/detail-gift', title: '打赏我的' },
  { path: '/pages/activity/index', title: '相亲报名' },
  { path: '/pages/activity/detail', title: '相亲详情' },
  { path: '/pages/activity/form', title: '我要报名' },
  { path: '/pages/activity/list', title: '我报名的' },
  { path: '/pages/matchmaker/application', title: '申请红娘' },
  { path: '/pages/matchmaker/application-status', title: '红娘审核状态' },
  { path: '/pages/matchmaker/index', title: '红娘中心' },
  { path: '/pages/matchmaker/profile', title: '基本信息' },
  { path: '/pages/matchmaker/share/list', title: '分享订单' },
  { path: '/pages/bank/list', title: '银行卡列表' },
  { path: '/pages/bank/edit', title: '编辑银行卡' },
  { path: '/pages/matchmaker/train/index', title: '活动' },
  { path: '/pages/matchmaker/train/form', title: '报名' },
  { path: '/pages/matchmaker/introduce', title: '分享中心介绍' },
  { path: '/pages/matchmaker/order/index', title: '全部订单' },
  { path: '/pages/matchmaker/order/reject', title: '理由' },
  { path: '/pages/matchmaker/wallet/index', title: '佣金' },
  { path: '/pages/matchmaker/wallet/withdraw', title: '佣金提现' },
  { path: '/pages/matchmaker/wallet/detail', title: '佣金明细' },
  { path: '/pages/matchmaker/team/index', title: '我的团队' },
  { path: '/pages/agreement/contract', title: '电子合同' },
  { path: '/pages/mystore/index', title: '我的门店' },
  { path: '/pages/mystore/edit', title: '申请门店' },
  { path: '/pages/mystore/storeinfo', title: '门店信息' },
  { path: '/pages/mystore/detail', title: '门店中心' },
  { path: '/pages/mystore/member', title: '员工信息' },
  { path: '/pages/mystore/withdraw', title: '佣金提现' },
  { path: '/pages/mystore/khyj', title: '客户佣金' },
  { path: '/pages/mystore/hnyj', title: '佣金明细' },
  { path: '/pages/region/region', title: '我的区域' },
  { path: '/pages/region/regionApply', title: '申请区域管理', enablePullDownRefresh: false },
  { path: '/pages/region/store_detail', title: '门店详情', enablePullDownRefresh: false },
  { path: '/pages/region/memberList', title: '门店会员' },
  { path: '/pages/matchmaker/maker_info', title: '红娘信息', enablePullDownRefresh: false },
  { path: '/pages/region/region_status', title: '', enablePullDownRefresh: false },
  { path: '/pages/tabbar/tabbar-0/tabbar-0', title: '', enablePullDownRefresh: false },
  { path: '/pages/ucenter/perfectInfo', title: '完善资料', enablePullDownRefresh: false },
  { path: '/pages/ucenter/character', title: '个人性格选择', enablePullDownRefresh: false },
  { path: '/pages/ucenter/moreChose', title: '', enablePullDownRefresh: false },
  { path: '/pages/region/regionCode', title: '', enablePullDownRefresh: false },
  { path: '/pages/matchmaker/makerStore', title: '我的门店', enablePullDownRefresh: false },
  { path: '/pages/tabbar/tabbar-3/topiclist', title: '选择话题', enablePullDownRefresh: false },
  {
    path: '/pages/tabbar/tabbar-1/topicIndex',
    navigationStyle: 'custom',
    navigationBarTextStyle: 'white',
    disableScroll: true,
    bounce: 'none',
  },
  { path: '/pages/region/regionInfo', title: '基本信息', enablePullDownRefresh: false },
  { path: '/pages/more/call/call', title: '', navigationStyle: 'custom', enablePullDownRefresh: false },
  { path: '/pages/more/pages/joinus/joinus', title: '招聘' },
  { path: '/pages/more/pages/case/marria', title: '成功案例' },
  { path: '/pages/more/pages/qa/qa', title: '常见问题' },
  { path: '/pages/more/pages/agreement/index', title: '协议内容' },
  { path: '/pages/more/pages/agreement/agreePage', title: '合同详情', enablePullDownRefresh: false },
  { path: '/pages/more/pages/gift/gift', title: '礼物表单' },
  { path: '/pages/more/pages/poster/poster', title: '分享' },
  { path: '/pages/more/pages/index/index', title: '', enablePullDownRefresh: false },
  { path: '/pages/more/pages/voice-room/room/room', title: '', enablePullDownRefresh: false },
  { path: '/pages/more/pages/room/room', title: '', navigationStyle: 'custom', enablePullDownRefresh: false },
  { path: '/pages/more/pages/voice-room/join-room/joinRoom', title: '', enablePullDownRefresh: false },
  {
    path: '/pages/more/pages/room/callRoom',
    title: '',
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
  },
  {
    path: '/pages/more/pages/webRoom/webAudio',
    title: '',
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
  },
  {
    path: '/pages/more/pages/webRoom/webVideo',
    title: '',
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
  },
] as const satisfies readonly RouteRecord[]

/**
 * Indexing the tuple type by `number` gives the union of its rows, and ['path'] picks the literal
 * from each, so the result starts '/pages/home/home' | '/pages/auth/login' and runs through the
 * whole table. Adding or removing a row changes the union, and code that still names a removed
 * path as a `RoutePath` stops compiling.
 */
type TablePath = (typeof table)[number]['path']
/** Every path of the table; the navigation calls accept only these. */
export type RoutePath = TablePath

/**
 * The same array as `table`, not a copy, seen through a wider type. In the table's own type a row
 * that omits `isQuit` or `disableScroll` has no such property, so a filter on `r.isQuit` would not
 * compile; RouteRecord makes the options readable on each row. The intersection keeps `path`
 * narrow, so a path read from here still fits where a `RoutePath` is required. `readonly` stops
 * pushes and in-place sorts at compile time, but nothing is frozen at run time.
 */
export const routes: readonly (RouteRecord & { path: RoutePath })[] = table

/** The first screen of the table opens at start. */
export const entryPath: RoutePath = table[0].path

/**
 * Adds the app's paths to the kit's module by declaration merging, so the kit's types can use them
 * without the kit importing app code. It counts as an augmentation because this file has imports
 * and exports of its own, and the module name has to resolve to the kit's existing module. It
 * leaves nothing at run time.
 */
declare module '@/kit/navigation/routePath' {
  // Interfaces of the same name merge, whereas a type alias here would clash, so both the keyword
  // and the name have to match the kit's declaration.
  interface RouteTable {
    /**
     * Describes a type, not a value: no object holding this `path` is created. A row added to the
     * table reaches the kit's types through it with no edit here.
     */
    path: TablePath
  }
}
