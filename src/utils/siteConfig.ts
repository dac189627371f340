import type { SiteConfig } from '@/types/config'

/** A text setting of the site: '' before the configuration has loaded, or where the server sent no text. */
export function configText(config: SiteConfig | '', key: keyof SiteConfig): string {
  const value = config ? config[key] : undefined
  return typeof value === 'string' ? value : ''
}

/** A switch of the site, on when it reads 1. */
export function configOn(config: SiteConfig | '', key: keyof SiteConfig): boolean {
  return !!config && Number(config[key]) === 1
}
