// The board screen's own words beside the translation table's.
export const boardTexts = {
  back: '返回',
  search: '搜索',
  post: '发帖',
  motto: '博学笃志，切问近思',
  updatedAt: '更新于 ',
};
