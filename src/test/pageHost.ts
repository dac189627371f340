// Mounts a view or widget inside a page of the runtime, as the page stack would, so
// that its page hooks register and a test can call them (reach of the bottom, show).
import type { Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/runtime/channel'
import { PageInstance, pageKey } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'

export interface PageHostOptions {
  /** the route the page stands for */
  path?: string
  /** its query, as the runtime hands it over */
  query?: PageQuery
  /** components registered for the whole app (Empty, Popup …) */
  components?: Record<string, Component>
}

export function mountInPage(component: Component, options: PageHostOptions = {}): { wrapper: VueWrapper; page: PageInstance } {
  const page = new PageInstance({ path: options.path ?? '/views/Index' }, component, options.query ?? {}, '', new EventChannel())
  const mountOptions: ComponentMountingOptions<Component> = {
    global: {
      provide: { [pageKey as symbol]: page },
      components: options.components ?? {},
    },
  }
  const wrapper = mount(component, mountOptions) as VueWrapper
  return { wrapper, page }
}
