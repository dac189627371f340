/*
 * Checks that a hook registered by a component nested in a page lives as long as that component,
 * not as long as the page. The page is built by hand and provided under `pageKey`, so no page
 * stack is needed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { EventChannel } from './channel'
import { onReachBottom, PageInstance, pageKey } from './page'

describe('page hooks', () => {
  it('a widget inside a page stops hearing the page once it is unmounted; the page still hears', async () => {
    const page = new PageInstance({ path: '/views/JobList' }, { render: () => null }, {}, '', new EventChannel())
    const heard: string[] = []
    const Child: Component = {
      setup() {
        onReachBottom(() => heard.push('child'))
        return () => h('i')
      },
    }
    const Host = defineComponent({
      props: { child: Boolean },
      setup(props) {
        // The host's setup runs before its child's, so "page" is heard before "child".
        onReachBottom(() => heard.push('page'))
        return () => h('div', props.child ? [h(Child)] : [])
      },
    })
    const host = mount(Host, {
      props: { child: true },
      global: { provide: { [pageKey as symbol]: page } },
    })
    page.call('reachBottom')
    // Dropping the child disposes its scope, which takes its hook out of the page's list.
    await host.setProps({ child: false })
    page.call('reachBottom')
    expect(heard).toEqual(['page', 'child', 'page'])
    host.unmount()
  })
})
