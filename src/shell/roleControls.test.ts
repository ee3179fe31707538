// @vitest-environment node
// A div, span or li drawn as a control (a button, link, tick, radio, switch or menu item) is reached by the keyboard only when
// its markup says so: `tabindex="0"`, or a bound tabindex that leaves a disabled one out. The keys that
// tap it come from the shell (keyTaps.ts); the tabindex is the one thing each template must carry, and a
// key handler of its own beside the shell's would tap it twice.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const OPENING_TAG = /<([a-zA-Z][\w-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ROLE_CONTROL = /(?:^|\s)role="(button|link|checkbox|radio|switch|menuitem)"/
const ENTER_ROLES = new Set(['button', 'link', 'menuitem'])

/**
 * The role controls of a component's template that the keyboard cannot reach, or that a key taps twice:
 * "line <tag role>", with "answers Enter itself" for the latter.
 */
export function unreachableControls(source: string): string[] {
  const start = source.indexOf('<template')
  const end = source.lastIndexOf('</template>')
  if (start < 0 || end < 0) return []
  const out: string[] = []
  for (const m of source.slice(start, end).matchAll(OPENING_TAG)) {
    const [, tag, attrs] = m
    const role = ROLE_CONTROL.exec(attrs)?.[1]
    // a native button is reached by itself
    if (!role || tag === 'button') continue
    const line = source.slice(0, start + (m.index ?? 0)).split('\n').length
    if (!/(?:^|\s):?tabindex=/.test(attrs)) out.push(`${line} <${tag} role="${role}">`)
    // the shell taps these on Enter: a handler of their own taps twice (a tick or radio answering its own
    // keys prevents the shell's, which is fine)
    if (ENTER_ROLES.has(role) && /(?:@|v-on:)key(?:down|up)\.(?:enter|space)/.test(attrs))
      out.push(`${line} <${tag} role="${role}"> answers Enter itself`)
  }
  return out
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => join(dir, f).replaceAll('\\', '/'))
}

describe('role controls in the templates', () => {
  it('finds a role control without a tabindex, or with a key handler of its own, and only those', () => {
    const source = [
      '<template>',
      '  <div role="button" @click="a">a</div>',
      '  <span',
      '    class="x"',
      '    role="link"',
      '    @click="b"',
      '  >b</span>',
      '  <li role="button" tabindex="0" @click="c">c</li>',
      '  <div role="button" :tabindex="off ? -1 : 0" :aria-disabled="off">d</div>',
      '  <button type="button" role="button">e</button>',
      '  <div role="tab">f</div>',
      '  <van-icon name="close" role="button" aria-label="关闭" />',
      '  <div role="link" tabindex="0" @click="g" @keydown.enter="g">g</div>',
      '  <span role="checkbox" :aria-checked="on" @click="h" />',
      '  <li role="menuitem" @click="i">i</li>',
      '  <div role="radio" tabindex="0" @keydown.space.prevent="j">j</div>',
      '</template>',
      '<script>const s = \'<div role="button">\'</script>',
    ].join('\n')
    expect(unreachableControls(source)).toEqual([
      '2 <div role="button">',
      '3 <span role="link">',
      '12 <van-icon role="button">',
      '13 <div role="link"> answers Enter itself',
      '14 <span role="checkbox">',
      '15 <li role="menuitem">',
    ])
  })

  it('every template lets the keyboard reach its role controls, and tap each once', () => {
    const found: Record<string, string[]> = {}
    for (const file of vueFiles('src')) {
      const missing = unreachableControls(readFileSync(file, 'utf8'))
      if (missing.length) found[file] = missing
    }
    expect(found).toEqual({})
  })
})
