// The members' common phrases, at most 15 each of at most 200 characters.
import type { PhraseRecord } from '../../src/types/im.ts'

export const MAX_PHRASES = 15
export const MAX_PHRASE_LENGTH = 200

const SEEDS: Record<number, string[]> = {
  101: [
    '您好，请问您对这个职位感兴趣吗？',
    '方便发一份您的简历吗？',
    '我们公司在徐汇区漕河泾开发区。',
    '薪资面议，具体可以面谈。',
    '请问您什么时候方便来面试？',
    'a&b=c%d 100%',
    '五险一金，年终奖，带薪年假。',
    '工作时间：周一至周五 9:00-18:00。',
    '面试需要带上身份证和简历。',
    '感谢您的关注，我们会尽快回复。',
    '这个职位还在招聘中。',
    '可以加一下微信详细聊吗？',
    '我们的面试流程是两轮技术面和一轮HR面。',
    '期待您的加入！',
  ],
  201: ['您好，我对这个职位很感兴趣。', '请问这个职位还在招吗？', '我什么时候方便来面试？'],
}

/** Characters as the member sees them: an emoji counts one. */
const length = (text: string): number => [...text].length

export class PhraseBook {
  private readonly byMember = new Map<number, PhraseRecord[]>()
  private lastId = 500

  constructor() {
    for (const [uid, texts] of Object.entries(SEEDS)) {
      this.byMember.set(
        Number(uid),
        texts.map((content) => ({ id: ++this.lastId, content })),
      )
    }
  }

  list(uid: number): PhraseRecord[] {
    return (this.byMember.get(uid) ?? []).map((p) => ({ ...p }))
  }

  /** The refusal of a text, or null when it may be kept. */
  check(content: unknown): string | null {
    if (typeof content !== 'string' || content.trim() === '') return '请输入内容'
    if (length(content) > MAX_PHRASE_LENGTH) return `常用语最多${MAX_PHRASE_LENGTH}个字`
    return null
  }

  /** Adds a phrase; the refusal when the member already has 15. */
  add(uid: number, content: string): string | null {
    const list = this.byMember.get(uid) ?? []
    if (list.length >= MAX_PHRASES) return '最多添加15条常用语'
    list.push({ id: ++this.lastId, content })
    this.byMember.set(uid, list)
    return null
  }

  /** Changes one of the member's phrases; false when it has none with that id. */
  edit(uid: number, id: unknown, content: string): boolean {
    const phrase = (this.byMember.get(uid) ?? []).find((p) => String(p.id) === String(id))
    if (!phrase) return false
    phrase.content = content
    return true
  }

  remove(uid: number, id: unknown): boolean {
    const list = this.byMember.get(uid) ?? []
    const at = list.findIndex((p) => String(p.id) === String(id))
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }
}
