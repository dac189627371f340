/*
 * Proves the tag editor of a resume: a cloud of chips made of the site's tag list followed by the
 * user's own texts, of which at most ten can be chosen. open puts the stored tags in the store's
 * resume cache, mounts the editor and waits for the tag list. The tests then tap chips or add a
 * text through the dialog, and read back the chosen chips or the body of the save. The last block
 * calls buildCloud directly, with stored values of odd shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { buildCloud } from '@/composables/resume/editors/useTagsEditor'
import { normaliseResume } from '@/api/resume'
import { fillResumeCache } from '@/composables/resume/hub/useResumeLoader'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import EditTags from './EditTags.vue'
import { ui } from '@/test/fakes'

enableAutoUnmount(afterEach)

const NAMES = ['形象好', '沟通能力强', '有驾照', '能吃苦耐劳', '执行力强', '有团队精神', '会开车', '善于学习', '逻辑清晰', '细心', '耐心']
/**
 * Ids are the place in the list plus one, so the stored 2, 5 and 7 are "沟通能力强", "执行力强" and "会开车".
 */
const LIST = NAMES.map((name, i) => ({ id: i + 1, name }))
/**
 * The same list with the name under text, the shape the store and buildCloud take, while the site
 * answers with name.
 */
const OPTIONS = LIST.map(({ id, name }) => ({ id, text: name }))
const SAVE = '/personal/resume/tag'

let site: FakeSite

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  site = installFakeSite()
  site.on('/home/classify/index', ok(LIST))
  site.on(SAVE, ok(null, '保存成功'))
})

/**
 * Three ids and two custom texts: with the eleven list entries the cloud has 13 chips. "3D建模"
 * begins with a digit, so reading it loosely as a number would turn it into id 3.
 */
async function open(tag: unknown = [2, 5, 7, '会画画', '3D建模']): Promise<VueWrapper> {
  // The cache has to be filled before mounting, as the editor takes the stored tags from it.
  fillResumeCache(useStore(), normaliseResume({ basic: { fullname: '张伟', tag } }))
  const w = mount(EditTags)
  await flushPromises()
  return w
}

const chips = (w: VueWrapper) => w.findAll('[data-testid="tags-chip"]')
/**
 * The result is in the order of the chips, not of the taps, which is what the expected lists rely
 * on.
 */
const chosen = (w: VueWrapper) =>
  chips(w)
    .filter((c) => c.attributes('aria-pressed') === 'true')
    .map((c) => c.text())

async function tap(w: VueWrapper, text: string): Promise<void> {
  const chip = chips(w).find((c) => c.text() === text)
  if (!chip) throw new Error(`no chip ${text}`)
  await chip.trigger('click')
}

/**
 * With confirm false the dialog stays open with the text typed in, for the test of "取消".
 */
async function addCustom(w: VueWrapper, text: string, confirm = true): Promise<void> {
  await w.get('[data-testid="tags-custom"]').trigger('click')
  await flushPromises()
  await w.get('[data-testid="tags-custom-input"] input').setValue(text)
  if (confirm) await w.get('[data-testid="tags-custom-confirm"]').trigger('click')
  await flushPromises()
}

type Step = ['tap', string] | ['custom', string]

describe('the tag cloud', () => {
  // Each row gives the steps, the chosen texts and the number of chips. A typed "细心" picks list
  // entry 10, so the count stays 13 and it stands before the custom ones. Six emoji are cut to
  // five; each takes two UTF-16 units, so a cut by string length would split the third.
  it.each<[string, Step[], string[], number]>([
    [
      'opens with the list ids and the custom tags chosen, the custom ones last',
      [],
      ['沟通能力强', '执行力强', '会开车', '会画画', '3D建模'],
      13,
    ],
    [
      'flips a list entry off and another on, in cloud order',
      [
        ['tap', '沟通能力强'],
        ['tap', '形象好'],
      ],
      ['形象好', '执行力强', '会开车', '会画画', '3D建模'],
      13,
    ],
    ['flips a custom entry off; it stays in the cloud unchosen', [['tap', '3D建模']], ['沟通能力强', '执行力强', '会开车', '会画画'], 13],
    [
      'adds a custom tag from the dialog, chosen and last',
      [['custom', '写代码']],
      ['沟通能力强', '执行力强', '会开车', '会画画', '3D建模', '写代码'],
      14,
    ],
    [
      'chooses the entry a typed text names instead of adding a second',
      [
        ['tap', '3D建模'],
        ['custom', '3D建模'],
        ['custom', '细心'],
      ],
      ['沟通能力强', '执行力强', '会开车', '细心', '会画画', '3D建模'],
      13,
    ],
    ['adds no empty or blank text', [['custom', '   ']], ['沟通能力强', '执行力强', '会开车', '会画画', '3D建模'], 13],
    [
      'counts five emoji as five characters',
      [['custom', '😀😀😀😀😀😀']],
      ['沟通能力强', '执行力强', '会开车', '会画画', '3D建模', '😀😀😀😀😀'],
      14,
    ],
  ])('%s', async (_, steps, expected, count) => {
    const w = await open()
    for (const [kind, text] of steps) await (kind === 'tap' ? tap(w, text) : addCustom(w, text))
    expect(chosen(w)).toEqual(expected)
    expect(chips(w)).toHaveLength(count)
  })

  it('warns at ten, for a tap and for "自定义"; a chosen tag still comes off', async () => {
    const w = await open()
    // Five stored tags and five taps make exactly ten.
    for (const text of ['形象好', '有驾照', '能吃苦耐劳', '有团队精神', '善于学习']) await tap(w, text)
    expect(chosen(w)).toHaveLength(10)
    await tap(w, '逻辑清晰')
    expect(ui.tips().at(-1)).toEqual({ title: '您最多可以选择10个特长标签', type: 'warning' })
    await w.get('[data-testid="tags-custom"]').trigger('click')
    await flushPromises()
    // At the limit the dialog does not open at all, so no text can be typed that would then be
    // turned down.
    expect(w.find('[data-testid="tags-custom-input"]').exists()).toBe(false)
    expect(chosen(w)).toHaveLength(10)
    // Taking one off brings the count to nine, and the chip refused before can now be chosen.
    await tap(w, '形象好')
    await tap(w, '逻辑清晰')
    expect(chosen(w)).toContain('逻辑清晰')
  })

  it('keeps the typed text through "取消" for the next opening', async () => {
    const w = await open()
    await addCustom(w, '画', false)
    await w.get('[data-testid="popup-cancel"]').trigger('click')
    await flushPromises()
    await w.get('[data-testid="tags-custom"]').trigger('click')
    await flushPromises()
    expect((w.get('[data-testid="tags-custom-input"] input').element as HTMLInputElement).value).toBe('画')
  })

  it('saves ids and texts in cloud order; "3D建模" goes as a text', async () => {
    const w = await open()
    await tap(w, '形象好')
    await w.get('[data-testid="editor-save"]').trigger('click')
    await flushPromises()
    // "形象好" was tapped last but its id 1 goes first. List entries are sent as numbers, custom ones
    // as strings.
    expect(site.to(SAVE)[0].body).toEqual({ tag: [1, 2, 5, 7, '会画画', '3D建模'] })
  })

  it('rebuilds the cloud when its own list arrives: earlier taps go, and no save before it', async () => {
    // The store already holds a list of three, while the editor's own request is held open. This
    // is the state between mounting and the reply.
    useStore().setClassify({ fy: 'resumeTag', data: OPTIONS.slice(0, 3) })
    const list = held(ok(LIST))
    site.on('/home/classify/index', list.promise)
    const w = await open()
    // Stored tag 2 is among those three options and is still not chosen: the stored tags are
    // applied only when the editor's own list arrives.
    expect(chosen(w)).toEqual([])
    await tap(w, '形象好')
    expect(chosen(w)).toEqual(['形象好'])
    await w.get('[data-testid="editor-save"]').trigger('click')
    // A save now would carry the single tapped chip and wipe the five stored tags.
    expect(site.to(SAVE)).toHaveLength(0)
    list.release()
    await flushPromises()
    expect(chosen(w)).toEqual(['沟通能力强', '执行力强', '会开车', '会画画', '3D建模'])
  })
})

describe('a tag list that does not load', () => {
  it('says so, shows the stored custom tags, saves nothing, and loads on a retry', async () => {
    // Only the first request is refused; the retry gets the default answer with the whole list.
    site.once('/home/classify/index', refuse('服务器繁忙'))
    const w = await open()
    expect(w.find('[data-testid="tags-list-failed"]').text()).toContain('标签列表加载失败')
    // Ids can't be named without the list, custom texts can. A save from these two chips would
    // drop 2, 5 and 7, hence none is sent.
    expect(chosen(w)).toEqual(['会画画', '3D建模'])
    await w.get('[data-testid="editor-save"]').trigger('click')
    await flushPromises()
    expect(site.to(SAVE)).toHaveLength(0)

    await w.get('[data-testid="tags-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="tags-list-failed"]').exists()).toBe(false)
    expect(chosen(w)).toEqual(['沟通能力强', '执行力强', '会开车', '会画画', '3D建模'])
    await w.get('[data-testid="editor-save"]').trigger('click')
    await flushPromises()
    expect(site.to(SAVE)[0].body).toEqual({ tag: [2, 5, 7, '会画画', '3D建模'] })
  })
})

describe('reading the stored tags', () => {
  // Digits in a string are tried as an id first: "3" is option 3, while "99" names none and stays
  // a custom text. The number 99 has no text to show and is dropped. Anything but an array counts
  // as no tags.
  it.each<[string, unknown, string[]]>([
    ['a missing list', undefined, []],
    ['a text', '2,5', []],
    ['a text of digits naming an option', ['3'], ['有驾照']],
    ['a text of digits naming none', ['99'], ['99']],
    ['a number naming none', [99], []],
    ['a text that begins with a digit', ['3D建模'], ['3D建模']],
    ['a custom text equal to an option', ['细心'], ['细心']],
    ['markup', ['<b>x</b>'], ['<b>x</b>']],
  ])('%s', (_, tag, texts) => {
    expect(
      buildCloud(OPTIONS, tag)
        .filter((e) => e.select)
        .map((e) => e.text),
    ).toEqual(texts)
  })
})
