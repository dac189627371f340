/*
 * Builds the agreement pages as small HTML documents and reads the site's pictures from disk. Both
 * functions take a request path and answer null for one they don't know, which leaves the reply to
 * the caller.
 */
import { readFileSync } from 'node:fs'
// The site's own web pages that the app links to.
const pages: Record<string, { title: string; body: string }> = {
  '/app/privacy/agreement': {
    title: '服务协议',
    body: '欢迎使用Kelvora人才网。本协议是您与本站之间关于使用招聘求职服务的约定。',
  },
  '/app/privacy/privacy': {
    title: '隐私政策',
    body: '我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的信息。',
  },
}

/**
 * The path must match a key of `pages` exactly; a trailing slash already gives null.
 */
export function sitePage(pathname: string): string | null {
  const page = pages[pathname]
  if (!page) return null
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`
}

/**
 * Resolved from this module's own location, so the server can be started from another working
 * directory.
 */
const STATIC_DIR = new URL('../../static/', import.meta.url)
const STATIC_FILES = new Set([
  'logo.svg',
  'square_logo.svg',
  'wechat_qrcode.svg',
  'news_cover.svg',
  'works1.svg',
  'works2.svg',
  'avatar_male.svg',
  'avatar_female.svg',
  'ad_slide_1.svg',
  'ad_slide_2.svg',
  'ad_slide_3.svg',
  'ad_banner_a.svg',
  'ad_banner_b.svg',
])

/** The site's own pictures that the configuration names; nothing else is served. */
export function staticFile(pathname: string): { body: Buffer; type: string } | null {
  // Other paths become an empty name, which is not in the set and so ends in null below.
  const name = pathname.startsWith('/static/') ? pathname.slice('/static/'.length) : ''
  // The whole remainder has to be a listed name: "/static/logo.svg" passes, "/static/a/logo.svg"
  // does not. A new picture needs its entry in the set as well as its file.
  if (!STATIC_FILES.has(name)) return null
  return { body: readFileSync(new URL(name, STATIC_DIR)), type: 'image/svg+xml' }
}
