/** The reporter module's route names, for its pages to open one another without importing them. */
export const ReporterRoutes = {
  accusation: '/AccusationPage',
  mineList: '/mine_attention_list',
  attentionList: '/attention_list',
  info: '/attention_info',
  reporterType: '/reporter_type',
  reporterList: '/reporter_list',
  reporterInfo: '/reporter_info',
  auth: '/auth',
  search: '/search',
  form: '/attention_form',
  commentList: '/attention_comment_list',
} as const;
