import bgReporter from './images/bg_reporter.svg';
import iconChoiceImg from './images/icon_choice_img.svg';
import iconPhotograph from './images/icon_photograph.svg';
import iconVideotape from './images/icon_videotape.svg';
import iconKeyboard from './images/icon_keyboard.svg';
import defaultUser from './images/default_user.svg';
import iconBlock from './images/icon_block.svg';
import iconFemale from './images/icon_female.svg';
import iconGroupAuth from './images/icon_group_auth.svg';
import iconListComment from './images/icon_list_comment.svg';
import iconListLocation from './images/icon_list_location.svg';
import iconListPraise from './images/icon_list_praise.svg';
import iconListPraiseActivated from './images/icon_list_praise_activated.svg';
import iconListShare from './images/icon_list_share.svg';
import iconMale from './images/icon_male.svg';
import iconReport from './images/icon_report.svg';
import iconReporter from './images/icon_reporter.svg';
import iconReporterAuth from './images/icon_reporter_auth.svg';
import iconSend from './images/icon_send.svg';
import iconSubLogo from './images/icon_sub_logo.svg';
import isTop from './images/is_top.svg';

/** The reporter module's packaged pictures. */
export const ReporterImages = {
  bgReporter,
  defaultUser,
  iconKeyboard,
  iconVideotape,
  iconPhotograph,
  iconChoiceImg,
  iconBlock,
  iconFemale,
  iconGroupAuth,
  iconListComment,
  iconListLocation,
  iconListPraise,
  iconListPraiseActivated,
  iconListShare,
  iconMale,
  iconReport,
  iconReporter,
  iconReporterAuth,
  iconSend,
  iconSubLogo,
  isTop,
} as const;
