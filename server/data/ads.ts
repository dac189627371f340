// The demo site's ad slots: a top slide of three, a slot of one, a slot with a banner of
// every kind of link (the app must open only its own pages), and a pop-up slot.
import { siteConfig } from './config.ts'
import type { AdItem } from '../../src/types/home.ts'

/** A banner as the site sends it; one id is malformed on purpose, which the reader turns to 0. */
export interface AdSeed extends Omit<AdItem, 'inner_link_params'> {
  inner_link_params: number | string
  /** what the banner is for, for someone reading the demo data */
  note: string
}

const img = (name: string) => `${siteConfig.sitedomain}/static/${name}.svg`

function ad(image: string, note: string, link: Partial<Omit<AdSeed, 'image_src' | 'note'>>): AdSeed {
  return { image_src: img(image), link_url: '', company_id: 0, inner_link: '', inner_link_params: 0, ...link, note }
}

const strip = (note: string, link: Partial<Omit<AdSeed, 'image_src' | 'note'>>) => ad('ad_banner_b', note, link)

/** The slots by name, as `ad_list` answers them. */
export function seedAds(): Record<string, AdSeed[]> {
  return {
    'TN_top_slide@app': [
      ad('ad_slide_1', 'the job list', { inner_link: 'joblist' }),
      ad('ad_slide_2', 'a company', { company_id: 1 }),
      ad('ad_slide_3', 'a page of the app by its path', { link_url: '/views/commonViews/NoticeShow?id=2' }),
    ],
    'TN_index_banner_a@app': [ad('ad_banner_a', 'the news list', { inner_link: 'articlelist' })],
    'TN_index_banner_b@app': [
      strip('a page path', { link_url: '/views/CompanyList' }),
      strip('a page path wins over the company', { link_url: '/views/ResumeList', company_id: 2 }),
      strip('an outside page: opens nothing', { link_url: 'https://evil.example/banner' }),
      strip('a script: opens nothing', { link_url: 'javascript:window.__pwned = "banner"' }),
      strip('another host: opens nothing', { link_url: '//evil.example/banner' }),
      strip('a path outside the app: opens nothing', { link_url: '/views/NoSuchPage' }),
      strip('a company', { company_id: 3 }),
      strip('home', { inner_link: 'index' }),
      strip('job list', { inner_link: 'joblist' }),
      strip('a job', { inner_link: 'jobshow', inner_link_params: 5 }),
      strip('the job page without an id', { inner_link: 'jobshow', inner_link_params: 0 }),
      strip('an id that is no number: the job page without an id', { inner_link: 'jobshow', inner_link_params: 'abc' }),
      strip('résumé list', { inner_link: 'resumelist' }),
      strip('a notice', { inner_link: 'noticeshow', inner_link_params: 3 }),
      strip('the notice page without an id', { inner_link: 'noticeshow' }),
      strip('news list', { inner_link: 'articlelist' }),
      strip('an article', { inner_link: 'articleshow', inner_link_params: 2 }),
      strip('the article page without an id', { inner_link: 'articleshow', inner_link_params: 0 }),
      strip('a key the app does not know: opens nothing', { inner_link: 'companyshow', inner_link_params: 1 }),
      strip('a hostile key: opens nothing', { inner_link: '__proto__' }),
    ],
    'TN_index_popup@app': [ad('ad_slide_1', 'loaded by the home page and never shown', { inner_link: 'joblist' })],
  }
}
