/**
 * The configuration screen tests start from: a named app with its two
 * colours, a share text, no ads at all, and a list interstitial on every
 * opening so the ad counters move on each visit.
 */
export const BASE_CONFIG = {
  name: 'Demo Videos',
  secondary_color: '0xFF2196F3',
  primary_color: '0xFFFFFFFF',
  share_text: 'Have a look',
  user_ad: 'none',
  home_banner: '',
  video_banner_top: '',
  video_banner_bottom: '',
  list_int_after_x: '1',
};
