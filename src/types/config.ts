/** The site configuration of GET `global_config`; fields the app reads. */
export interface SiteConfig {
  sitename?: string
  sitedomain?: string
  sitedir?: string
  mobile_domain?: string
  logo?: string
  square_logo?: string
  points_byname?: string
  /** upload limit in kilobytes */
  fileupload_size?: number | string
  wechat_qrcode?: string
  wechat_name?: string
  /**
   * May arrive as a number or as text, so a strict comparison with 1 misses "1"; convert before
   * comparing.
   */
  im_open?: number | string
  contact_tel?: string
  map_lat?: number | string
  map_lng?: number | string
  captcha_open?: number | string
  app_captcha_tarnel_key?: string
  audit_com_project?: number | string
  is_open_job_dosc?: number | string
  apply_job_min_percent?: number | string
  resume_auto_refresh?: number | string
  douyin_miniprogram_examine?: number | string
  /**
   * A key not declared above reads as unknown and has to be narrowed before its value is used.
   */
  [key: string]: unknown
}
