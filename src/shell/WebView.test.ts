/*
 * Mounts the web view with different addresses and checks that web pages get a tightly sandboxed
 * frame and other addresses get no frame.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('child web view', () => {
  it.each([
    [{ src: 'https://ems.example.com/agreements/user.html' }, ''],
    [{ src: 'http://127.0.0.1:8080/agreements/privacy.html', allowScripts: true }, 'allow-scripts'],
  ])('loads %j in a frame sandboxed as %j, never with the app origin', (props, sandbox) => {
    // Without allowScripts the sandbox attribute is present but empty, which is the strictest
    // setting; a missing attribute would mean no sandbox at all.
    const frame = mount(WebView, { props }).find('iframe')
    expect(frame.attributes('src')).toBe(props.src)
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', ''])(
    'draws nothing for %j',
    (src) => {
      expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false)
    },
  )
})
