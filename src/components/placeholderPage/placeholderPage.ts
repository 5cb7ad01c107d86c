import { defineComponent, h, type Component } from 'vue'
import { navigateBack, navigateTo, usePageQuery } from '@/shell'

// Stands in the route table for a page whose own issue has not built it yet: shows its route and
// the raw query it was opened with, the pages it leads to, and a way back.
export function placeholderPage(route: string, opens: string[] = []): Component {
  return defineComponent({
    name: 'placeholderPage',
    setup() {
      const query = usePageQuery()
      return () =>
        h('div', { class: 'placeholder-page', 'data-route': route }, [
          h('div', { class: 'placeholder-page__bar' }, [
            h('button', { class: 'placeholder-page__back', onClick: () => void navigateBack().catch(() => {}) }, '‹'),
            h('span', route),
          ]),
          h('pre', { class: 'placeholder-page__query' }, JSON.stringify(query, null, 1)),
          ...opens.map((url) =>
            h('a', { class: 'placeholder-page__link', onClick: () => void navigateTo({ url }).catch(() => {}) }, url),
          ),
        ])
    },
  })
}
