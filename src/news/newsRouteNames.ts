/**
 * The news module's route names, each written once; most are open types, which content opens by
 * number ("/" and the open type) through `OpenTypeTools`.
 */
export const NewsRoutes = {
  newsList: '/1',
  catList: '/3',
  catListPushed: '/4',
  catGroupList: '/6',
  videoList: '/10',
  labList: '/13',
  subCatList: '/15',
  videoList16: '/16',
  special: '/20',
  specialList: '/21',
  specialListToo: '/22',
  specialTab: '/23',
  specialCollect: '/24',
  newsImages: '/41',
  newsVideoInfo: '/45',
  fullNewsVideoInfo: '/46',
  newsTopicInfo: '/51',
  webView: '/60',
  columnTab: '/150',
  columnTabPushed: '/151',
  tvList: '/153',
  subscription: '/161',
  newsListOrder: '/170',
  /** The column feed, which the application registers under this name. */
  columnFeed: '/600',
  homeList: '/815',
  favorite: '/favorite',
  /** The two push lists; the application puts its own pages under these names. */
  push: '/push',
  systemNotice: '/systemnotif',
  mineNewsList: '/mine_news_list',
  scoreTask: '/scoretask',
  imagesBrowse: '/images_browse',
  subscriptionConfig: '/subscription_config',
} as const;
