// The site configuration the demo site answers with.
import type { SiteConfig } from '../../src/types/config.ts'

/**
 * `satisfies` checks the fields against SiteConfig yet keeps the literal's own type, so other
 * modules read them as definitely present. Keep `sitedomain` without a trailing slash:
 * companyProfile.ts appends '/static/' to it for picture addresses.
 */
export const siteConfig = {
  sitename: 'Kelvora人才网',
  sitedomain: 'http://127.0.0.1:8787',
  sitedir: '/',
  mobile_domain: 'http://127.0.0.1:8787/m/',
  logo: 'http://127.0.0.1:8787/static/logo.svg',
  square_logo: 'http://127.0.0.1:8787/static/square_logo.svg',
  points_byname: '积分',
  fileupload_size: 2048,
  wechat_qrcode: 'http://127.0.0.1:8787/static/wechat_qrcode.svg',
  wechat_name: 'Kelvora招聘',
  im_open: 1,
  contact_tel: '400-800-1234',
  map_lat: 31.23593,
  map_lng: 121.48054,
  captcha_open: 1,
  app_captcha_tarnel_key: 'demo-app-key',
  audit_com_project: 0,
  is_open_job_dosc: 1,
  apply_job_min_percent: 60,
  resume_auto_refresh: 0,
  douyin_miniprogram_examine: 0,
} satisfies SiteConfig
