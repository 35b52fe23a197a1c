/**
 * The interface's words, looked up by short English keys. Screens never spell
 * a key: they read a field of `Language` (words and short labels) or
 * `LanguageMessage` (longer messages), so a key that is not in the table does
 * not compile.
 */

/**
 * The Chinese texts, in the table's order. `setAllRead` holds the long
 * question; the short label of the same name is `setAllReadTitle`.
 */
const zhCN = {
  settings: '设置',
  userInfo: '个人资料',
  avatar: '头像',
  gender: '性别',
  username: '昵称',
  birthday: '生日',
  QQ: 'QQ',
  customization: '个性化',
  otherSettings: '其它设置',
  switchAccount: '切换账号',
  logoutAllAccount: '登出全部账号',
  blackList: '黑名单',
  clearCache: '清空缓存',
  clearHistory: '清空浏览历史',
  clearLocalThread: '清空本地文章',
  about: '关于',
  favorite: '收藏版面',
  collection: '收藏夹',
  history: '浏览历史',
  localThread: '本地帖子',
  vote: '投票',
  hasVoted: '已投票',
  singleChoice: '单选',
  multipleChoice: '多选',
  participate: '人参与',
  fromTo: '至',
  freeSpace: '剩余空间',
  preparing: '准备中',
  hasDeleted: '已删除',
  finished: '已结束',
  numberOfParticipants: '参与人数',
  lowerLimitOfBetting: '投注下限',
  havingScore: '拥有积分',
  bet: '投注',
  download: '下载',
  bonus: '倍率',
  haveBetScore: '您已投注',
  emoji: '表情',
  biu: 'Biu~',
  picture: '图片',
  audio: '音频',
  phoneAudio: '手机音频',
  fromUrl: '从URL导入',
  link: '链接',
  copy: '复制',
  camera: '相机拍摄',
  thumbUp: '点赞',
  thumbDown: '点踩',
  comment: '评论',
  article: '文章',
  life: '生命力',
  score: '积分',
  theme: '主题',
  lightMode: '明亮',
  darkMode: '暗黑',
  systemMode: '跟随系统',
  timeMode: '跟随时间',
  versionInfo: '版本更新',
  toBoard: '去版面',
  share: '分享',
  unfollow: '取消关注',
  userProfilePage: '用户主页',
  level: '等级',
  astro: '星座',
  onlineStatus: '状态',
  unknown: '未知',
  online: '在线',
  offline: '离线',
  homePage: '主页',
  mail: '站内信',
  replyRefer: '回复提醒',
  atRefer: '@提醒',
  addBlackList: '加入黑名单',
  removeBlackList: '移出黑名单',
  accountManage: '账号管理',
  edit: '编辑',
  message: '消息',
  setAllRead: '确定要已读全部提醒吗？(站内信除外)',
  forwardTo: '转寄给',
  accessManage: '权限管理',
  user: '用户',
  thread: '帖子',
  developer: '开发人员',
  thanks: '致谢',
  qorvBBS: 'Qorv论坛',
  reply: '回复',
  login: '登录',
  ensure: '确认',
  cancel: '取消',
  password: '密码',
  keepAlive: '保存登录状态',
  isIPv6: '使用IPv6',
  success: '成功',
  fail: '失败',
  error: '错误',
  allBoards: '所有版面',
  subSection: '子分区',
  board: '版面',
  directMessage: '私信',
  save: '保存',
  gallery: '相册',
  newReferNotice: '新消息提醒',
  notRead: '条消息未读',
  continueAccess: '继续访问',
  timeline: '时间线',
  topten: '今日十大',
  total: '全部',
  chooseFloor: '选择楼层',
  readThread: '浏览帖子',
  hot: '热门',
  lookOnly: '只看',
  arriveBottom: '已经到底啦',
  anonymous: '匿名',
  snapshot: '截图',
  delete: '删除',
  star: '收藏',
  stared: '已收藏',
  top: '置顶',
  staredBoards: '收藏版面',
  noticeBoard: '公告板',
  addBoard: '添加版面',
  editBoard: '编辑版面',
  hotBoard: '热门版面',
  exitPage: '退出页面',
  postThread: '发布帖子',
  post: '发布',
  add: '添加',
  upgrade: '更新',
  upload: '上传',
  preview: '预览',
  attachment: '附件',
  chooseBoard: '选择版面',
  lab: '实验室',
  hasCleared: '已清空',
  feedback: '意见反馈',
  license: '开源软件声明',
  updateInfo: '更新说明',
  setAllReadTitle: '已读全部',
  searchIdHint: '搜索用户ID',
  forwardEnsure: '确认转寄给',
  emptyChatPage: '还没有聊天噢，发送你的第一条站内信吧！',
  forwardMail: '转寄信件',
  forwardFailed: '转寄失败',
  sendMessageFailed: '消息发送失败',
  hasReadProtocol1: '已阅读并同意',
  hasReadProtocol2: '澄岚论坛管理办法',
  hasReadProtocol3: '和',
  hasReadProtocol4: '用户隐私协议',
  pleaseInputInformation: '请输入用户名或密码',
  pleaseReadProtocol: '请同意用户协议',
  searchBoardFailedHint: '未搜索到对应版面',
  searchUserFailedHint: '未搜索到对应用户',
  searchArticleFailedHint: '未搜索到对应帖子',
  searchArticleHint: '全局搜索较慢，建议转至版面搜索',
  logoutAllAccountConfirm: '确定要登出全部账号吗？(所有的账号信息都被清除)',
  searchResult1: '共有',
  searchResult2: '条搜索结果',
  shareText1: '分享自 澄岚论坛',
  shareText2: '扫码看原帖',
  interceptText1: '校内论坛链接，放心访问',
  interceptText2: '澄岚论坛提示您：正在离开澄岚论坛，请',
  interceptText3: '注意账号及财产安全，谨防诈骗',
  boardSearchArticleHint: '搜索帖子|ID',
  chooseNoFloor: '您还未选择楼层',
  editPageExitWarn: '当前处于预览模式，您确定要退出编辑页面吗？(当前编辑的内容将不被保存)',
  chooseNoBoard: '请先选择版面',
  editArticleTitleHint: '请输入完整帖子标题（1-29个字）',
  editArticleContentHint: '请输入正文',
  titleCannotEmpty: '标题不能为空',
  boardCannotReply: '当前版面不允许回复',
  notAllowPost: '当前用户无发文权限',
  openIPv6: '开启IPv6',
  restartEffective: '重启后生效',
  contentEmpty: '内容不能为空',
  showResultAfterVote: '投票后显示结果',
  showResult: '显示结果',
  urlInputHint: '请输入URL',
  pickImageFailed: '图片获取失败',
  hasThumbUp: '已赞过，不能再赞',
  hasThumbDown: '已踩过，不能再踩',
  copyToClipboardSuccess: '评论内容已复制至剪贴板',
  clearHistoryConfirm: '确定要清空浏览历史吗？',
  clearLocalThreadConfirm: '确定要清空本地文章吗？',
} as const;

/** A key of the translation table. */
export type TranslationKey = keyof typeof zhCN;

/**
 * Partial makes the type of every read include undefined, so the compiler makes callers deal with
 * a key that has no text.
 */
type TranslationTable = Readonly<Partial<Record<string, string>>>;

/**
 * Table names must be written as a lowercase language, an underscore and an uppercase country,
 * because lookup builds exactly that form from a locale. The empty English table is valid: its
 * keys fall through to the fallback.
 */
const tables: Readonly<Record<string, TranslationTable>> = Object.freeze({
  zh_CN: Object.freeze(zhCN),
  en_US: Object.freeze({}),
});

/** The client's translation set: locale name to a table from key to text. */
export class QorvTranslations {
  /** The locale whose table answers when the device's locale has no text. */
  static readonly fallbackLocale = 'zh_CN';

  static get keys(): Readonly<Record<string, TranslationTable>> {
    // Hands out the tables themselves, not a copy; they are frozen at both levels, so a caller
    // cannot change a text.
    return tables;
  }

  /**
   * The text of `key` in `locale` ("en_US", "zh-Hans-CN", ...): that locale's
   * table, else a table of the same language, else the fallback's, else the
   * key itself.
   */
  static lookup(key: string, locale: string): string {
    // "zh-Hans-CN" splits into "zh" and "CN" and so finds the table zh_CN at once, whatever script
    // stands between.
    const { language, country } = splitLocale(locale);
    // Without a country no exact name can be built, so "fr" goes straight on to the search by
    // language.
    const exact = country ? tables[`${language}_${country}`]?.[key] : undefined;
    if (exact !== undefined) return exact;
    // Reached when the exact table is absent or lacks the key. For "zh_TW" there is no such table,
    // but zh_CN shares its language and answers. With several tables of one language, the first in
    // declaration order that has the text wins.
    for (const [name, table] of Object.entries(tables)) {
      if (splitLocale(name).language !== language) continue;
      const text = table[key];
      if (text !== undefined) return text;
    }
    // For "settings" in "en_US" both steps above find nothing, so the Chinese text answers. A key
    // that even this table lacks comes back unchanged, so the result is always a string.
    return tables[QorvTranslations.fallbackLocale]?.[key] ?? key;
  }

  /** The device's locale as "ll_CC"; the fallback where none is known (Node). */
  static deviceLocale(): string {
    // Read through globalThis because naming an undeclared navigator directly would throw, while a
    // missing property is just undefined.
    const tag = (globalThis as { navigator?: { language?: string } }).navigator?.language;
    if (!tag) return QorvTranslations.fallbackLocale;
    const { language, country } = splitLocale(tag);
    // A tag without a country stays a bare language, such as "fr"; lookup accepts that form too.
    return country ? `${language}_${country}` : language;
  }
}

function splitLocale(locale: string): { language: string; country: string | undefined } {
  // Both separators count, so browser tags and table names go through the same code. An empty
  // locale leaves no parts, and the language becomes an empty string that matches no table.
  const parts = locale.split(/[-_]/).filter((part) => part.length > 0);
  const language = (parts[0] ?? '').toLowerCase();
  // The search starts after the language, so "zh" is not taken for a country. A part counts if it
  // is two letters or three digits: "Hans" is passed over, while "419" in "es-419" is taken.
  const country = parts.slice(1).find((part) => /^(?:[A-Za-z]{2}|\d{3})$/.test(part));
  return { language, country: country?.toUpperCase() };
}

/**
 * This list makes both the type of Language and its getters, so adding a key here is enough to
 * offer it. The literal types survive through "as const", while "satisfies" rejects a key that the
 * table lacks. A key may stand here only once: keyClass would throw on defining it again.
 */
export const languageKeys = [
  'QQ',
  'about',
  'accessManage',
  'accountManage',
  'addBlackList',
  'allBoards',
  'anonymous',
  'arriveBottom',
  'article',
  'astro',
  'atRefer',
  'attachment',
  'avatar',
  'bet',
  'birthday',
  'biu',
  'blackList',
  'board',
  'bonus',
  'qorvBBS',
  'camera',
  'cancel',
  'chooseBoard',
  'chooseFloor',
  'clearHistory',
  'clearLocalThread',
  'collection',
  'comment',
  'continueAccess',
  'copy',
  'customization',
  'darkMode',
  'delete',
  'developer',
  'directMessage',
  'download',
  'edit',
  'editBoard',
  'emoji',
  'ensure',
  'error',
  'exitPage',
  'fail',
  'feedback',
  'finished',
  'forwardTo',
  'freeSpace',
  'fromTo',
  'gender',
  'hasCleared',
  'hasDeleted',
  'hasVoted',
  'haveBetScore',
  'havingScore',
  'history',
  'homePage',
  'hot',
  'hotBoard',
  'keepAlive',
  'lab',
  'level',
  'license',
  'life',
  'lightMode',
  'link',
  'localThread',
  'login',
  'logoutAllAccount',
  'lookOnly',
  'lowerLimitOfBetting',
  'mail',
  'message',
  'multipleChoice',
  'newReferNotice',
  'notRead',
  'numberOfParticipants',
  'offline',
  'online',
  'onlineStatus',
  'otherSettings',
  'participate',
  'password',
  'post',
  'postThread',
  'preparing',
  'preview',
  'readThread',
  'removeBlackList',
  'reply',
  'replyRefer',
  'save',
  'score',
  'setAllReadTitle',
  'settings',
  'share',
  'singleChoice',
  'snapshot',
  'star',
  'stared',
  'subSection',
  'success',
  'switchAccount',
  'systemMode',
  'thanks',
  'theme',
  'thread',
  'thumbDown',
  'thumbUp',
  'timeMode',
  'timeline',
  'toBoard',
  'top',
  'topten',
  'total',
  'unknown',
  'upgrade',
  'upload',
  'user',
  'userInfo',
  'userProfilePage',
  'username',
  'versionInfo',
  'vote',
] as const satisfies readonly TranslationKey[];

/**
 * The same rules hold for the messages. The two lists share no key, and a table key in neither,
 * such as clearCache, has no getter and is reached only through QorvTranslations.lookup.
 */
export const languageMessageKeys = [
  'boardCannotReply',
  'boardSearchArticleHint',
  'chooseNoBoard',
  'chooseNoFloor',
  'clearHistoryConfirm',
  'clearLocalThreadConfirm',
  'contentEmpty',
  'copyToClipboardSuccess',
  'editArticleContentHint',
  'editArticleTitleHint',
  'editPageExitWarn',
  'emptyChatPage',
  'forwardEnsure',
  'forwardFailed',
  'forwardMail',
  'hasReadProtocol1',
  'hasReadProtocol2',
  'hasReadProtocol3',
  'hasReadProtocol4',
  'hasThumbDown',
  'hasThumbUp',
  'interceptText1',
  'interceptText2',
  'interceptText3',
  'logoutAllAccountConfirm',
  'notAllowPost',
  'openIPv6',
  'pickImageFailed',
  'pleaseInputInformation',
  'pleaseReadProtocol',
  'restartEffective',
  'searchArticleFailedHint',
  'searchIdHint',
  'searchResult1',
  'searchResult2',
  'sendMessageFailed',
  'setAllRead',
  'shareText1',
  'shareText2',
  'showResult',
  'showResultAfterVote',
  'titleCannotEmpty',
] as const satisfies readonly TranslationKey[];

/**
 * Maps exactly the listed keys to read-only strings, which is why reading a key of the other list
 * does not compile.
 */
type KeyClass<K extends TranslationKey> = { readonly [P in K]: string };

/**
 * One getter per key; each looks its text up on first read, in the device's
 * locale, and keeps it for the life of the process (the locale does not
 * change while the client runs).
 */
function keyClass<K extends TranslationKey>(names: readonly K[]): KeyClass<K> {
  // The cast claims all fields before they exist; the loop below adds them before the object is
  // handed out.
  const fields = {} as KeyClass<K>;
  for (const name of names) {
    // Declared inside the loop so that each getter keeps its own text; one variable outside would
    // give every key the first text read.
    let text: string | undefined;
    Object.defineProperty(fields, name, {
      enumerable: true,
      // Nothing is looked up while the module loads. The first read stores the text and later
      // reads return it, so a key read once under one locale keeps that text even if navigator
      // changes, while a key not yet read follows the new one.
      get: () => (text ??= QorvTranslations.lookup(name, QorvTranslations.deviceLocale())),
    });
  }
  // Freezing stops fields from being added or replaced, yet the getters can still store their
  // text, because it lives in the closure and not on the object.
  return Object.freeze(fields);
}

/** Words and short labels. */
export const Language: KeyClass<(typeof languageKeys)[number]> = keyClass(languageKeys);

/** Longer messages. */
export const LanguageMessage: KeyClass<(typeof languageMessageKeys)[number]> =
  keyClass(languageMessageKeys);
