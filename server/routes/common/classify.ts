/*
 * Looks up classification data by the `type` query parameter.
 */
import { api } from '../../../src/api/index.ts'
import { fail, ok, type Router } from '../../http.ts'
import { classifyData } from '../../data/classify.ts'

export function registerClassify(router: Router): void {
  router.get(api.classify, (ctx) => {
    const type = ctx.query.get('type') ?? ''
    // Only undefined means an unknown type; an empty result still succeeds.
    const data = classifyData(type)
    return data === undefined ? fail(500, '分类类型不存在') : ok(data)
  })
}
