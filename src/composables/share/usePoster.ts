// One server-drawn poster of a job, a company or a résumé: asked for anew on each make;
// only the latest make's reply counts, so a slow answer for an earlier template never shows.
import { ref, type Ref } from 'vue'
import { getPoster } from '@/api/share'
import { freshPosterUrl } from '@/utils/share'
import type { PosterType } from '@/types/share'
import { useLatestLoad } from '@/composables/request/useLatestLoad'

export interface PosterOptions {
  type: () => PosterType
  /** the record's id */
  infoid: () => number | string
  /** template number, 1 to 22 */
  tplIndex: () => number
  /** told the picture's address after each poster made */
  onMade: (url: string) => void
}

export interface Poster {
  /** the latest make brought a picture */
  makePicDone: Ref<boolean>
  /** the latest make is under way */
  loading: Readonly<Ref<boolean>>
  /** the latest make came back without a picture, or with no answer */
  failed: Ref<boolean>
  /** the picture's address */
  imgUrl: Ref<string>
  /** GET `create_poster` for the current template */
  makePoster: () => Promise<void>
}

export function usePoster(options: PosterOptions): Poster {
  const makePicDone = ref(false)
  const failed = ref(false)
  const imgUrl = ref('')
  const latest = useLatestLoad(getPoster)

  async function makePoster(): Promise<void> {
    makePicDone.value = false
    failed.value = false
    const reply = await latest.run(options.type(), options.infoid(), options.tplIndex())
    if (!reply) return
    // a poster counts as made only from a good reply that names a picture
    if (!reply.ok) {
      failed.value = true
      return
    }
    imgUrl.value = freshPosterUrl(reply.data)
    makePicDone.value = true
    options.onMade(imgUrl.value)
  }

  return { makePicDone, loading: latest.loading, failed, imgUrl, makePoster }
}
