/** The activity module's route names, each written once; its route files declare their pages by them. */
export const ActivityRoutes = {
  activityInfo: '/700',
  mineActivityList: '/mine_activity_list',
  mineActivityInfo: '/mine_activity_info',
  activitySignUpSuccess: '/activity_sign_up_success',
  integralManage: '/integral_manage',
  integralHistory: '/integral_history',
  integralLevel: '/integral_level_list',
  integralRule: '/integral_rule',
} as const;
