/*
 * Describes the configuration's settings as one record, read from JSON through the shared
 * converter. The field table gives the key and type of each setting, and the properties of the
 * same names hold the values. Loading the module registers the class with the converter, so
 * importing it has that side effect.
 */
import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { settings } from '../../base/settings';
import { jsonConvert } from '../json/jsonConvert';

/**
 * The settings of the remote configuration: agreement and about-page addresses, share-link base,
 * copyright line, grey mode, versions and update texts, the home navigation bar and the like switch.
 */
export class ConfigEntity extends JsonRecord {
  static readonly recordName: string = 'ConfigEntity';
  /**
   * Each name here must match a property declared below, and its kind must fit that property's
   * type; a setting added to one list has to be added to the other.
   */
  static readonly fields: readonly FieldSpec[] = defineFields<ConfigEntity>([
    f.string('app_about_us_url'),
    f.string('app_network_protocol_url'),
    f.string('app_privacy_policy_url'),
    f.string('app_status'),
    f.string('app_user_protocol_url'),
    f.string('default_share_icon'),
    f.string('feedback_news_id'),
    f.int('is_gray'),
    f.string('is_login_qq'),
    f.string('is_login_sina'),
    f.string('is_login_wexin'),
    f.string('copyright'),
    f.string('ios_audit_version'),
    f.string('app_domain'),
    f.string('show_find_reporter_cat_id'),
    f.string('e_paper_url'),
    f.string('an_store_version'),
    f.string('ios_store_version'),
    f.string('an_min_version'),
    f.string('ios_min_version'),
    f.string('an_update_info'),
    f.string('ios_update_info'),
    f.string('an_force_info'),
    f.string('ios_force_info'),
    f.string('an_download_url'),
    f.string('has_user_model'),
    f.string('app_nav_background_image'),
    f.string('app_nav_logo'),
    f.string('app_theme_color'),
    f.int('news_like_allow'),
    f.int('app_nav_logo_open_type'),
    f.string('app_nav_logo_open_value'),
  ]);

  app_about_us_url?: string;
  app_network_protocol_url?: string;
  app_privacy_policy_url?: string;
  app_status?: string;
  app_user_protocol_url?: string;
  default_share_icon?: string;
  feedback_news_id?: string;
  is_gray?: number;
  is_login_qq?: string;
  is_login_sina?: string;
  is_login_wexin?: string;
  copyright?: string;
  ios_audit_version?: string;
  app_domain?: string;
  show_find_reporter_cat_id?: string;
  e_paper_url?: string;
  an_store_version?: string;
  ios_store_version?: string;
  an_min_version?: string;
  ios_min_version?: string;
  an_update_info?: string;
  ios_update_info?: string;
  an_force_info?: string;
  ios_force_info?: string;
  an_download_url?: string;
  has_user_model?: string;
  app_nav_background_image?: string;
  app_nav_logo?: string;
  app_theme_color?: string;
  /**
   * From here on the properties have initial values, so a new instance can be read without a check
   * for undefined. The initialisers run per instance, which means settings() is asked at each
   * construction and not once when the module loads.
   */
  news_like_allow: number = 0;
  app_nav_logo_open_type: number = 60;
  /** The e-paper page unless the server names another address. */
  app_nav_logo_open_value: string = settings().ePaperUrl;

  static fromJson(json: JsonMap): ConfigEntity {
    return jsonConvert.read(ConfigEntity, json);
  }
}

jsonConvert.register(ConfigEntity);
