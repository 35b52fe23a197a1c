/** The report-reason screen's state: the reasons it offers. It loads and sends nothing. */
export class FlagViewModel {
  readonly reasons: readonly string[] = [
    '我不喜欢',
    '侵犯权益',
    '色情低俗',
    '违法犯罪',
    '政治敏感',
    '违规营销',
    '不实信息',
    '网络暴力',
    '危害人身安全',
    '未成年相关',
    'AI生成内容问题',
    '其他',
  ];

  close(): void {}
}
