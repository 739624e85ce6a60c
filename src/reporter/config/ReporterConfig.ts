import { settings } from '../../base/settings';

/**
 * The reporter module's build settings, handed down by the application at start-up: the tip-off
 * share page's address and the picture of a share whose post has none.
 */
export interface ReporterSettings {
  /** The tip-off share site; a post's link is it followed by "/home_page/#/detailfeed?id=" and the id. */
  attentionShareUrl: string;
  /** The share picture of a post without attachments; the news share picture when empty. */
  attentionShareImage: string;
}

const current: ReporterSettings = { attentionShareUrl: '', attentionShareImage: '' };

export const ReporterConfig = {
  configure(values: Partial<ReporterSettings>): void {
    Object.assign(current, values);
  },

  get shareUrl(): string {
    return current.attentionShareUrl;
  },

  get defaultShareImage(): string {
    return current.attentionShareImage || settings().defaultShareImage;
  },
};
