/**
 * The chained-question catalogue: per type key a first question; each answer may lead to further questions.
 * Answer ids are unique across the catalogue, as the app tells chains apart by them.
 */

export interface CatalogueQuestion {
  problem: string
  answer: { id: number; answer: string; next?: CatalogueQuestion[] }[]
}

const leaf = (problem: string, ...answers: [number, string][]): CatalogueQuestion => ({
  problem,
  answer: answers.map(([id, answer]) => ({ id, answer })),
})

const branch = (
  problem: string,
  ...answers: [number, string, CatalogueQuestion[]?][]
): CatalogueQuestion => ({
  problem,
  answer: answers.map(([id, answer, next]) => (next ? { id, answer, next } : { id, answer })),
})

/** Answered through "user/commitAnswerMarry"; every other type through "user/commitAnswer". */
export const MARRIAGE_TYPE = 'marriage'

export const questionCatalogue: Readonly<Record<string, CatalogueQuestion>> = {
  marriage: branch(
    '您目前的婚姻状况是？',
    [101, '未婚', [leaf('是否有过同居经历？', [111, '有'], [112, '无'])]],
    [
      102,
      '离异',
      [
        branch(
          '是否有子女？',
          [
            121,
            '有子女',
            [
              leaf('子女数量？', [131, '一个'], [132, '两个及以上']),
              leaf('子女由谁抚养？', [133, '自己抚养'], [134, '对方抚养']),
            ],
          ],
          [122, '无子女'],
        ),
      ],
    ],
    [
      103,
      '丧偶',
      [
        branch(
          '是否有子女？',
          [141, '有子女', [leaf('子女是否同住？', [151, '同住'], [152, '不同住'])]],
          [142, '无子女'],
        ),
      ],
    ],
  ),
  only_child: branch(
    '您是独生子女吗？',
    [201, '是', [leaf('父母是否需要照顾？', [211, '需要'], [212, '暂不需要'])]],
    [
      202,
      '否',
      [
        branch(
          '您在家中排行？',
          [221, '老大', [leaf('弟弟妹妹是否已成家？', [231, '已成家'], [232, '未成家'])]],
          [222, '老二'],
          [223, '老三及以下'],
        ),
      ],
    ],
  ),
  house: branch(
    '您是否有房产？',
    [
      301,
      '有房',
      [
        branch(
          '房产所在地？',
          [311, '本市', [leaf('是否有房贷？', [321, '有房贷'], [322, '全款'])]],
          [312, '外地'],
        ),
      ],
    ],
    [302, '无房', [leaf('是否有购房计划？', [331, '一年内'], [332, '暂无计划'])]],
  ),
  car: branch(
    '您是否有车？',
    [
      401,
      '有车',
      [
        branch(
          '车辆价位？',
          [411, '10万以下'],
          [412, '10-30万', [leaf('是否有车贷？', [421, '有车贷'], [422, '全款'])]],
          [413, '30万以上', [leaf('是否有车贷？', [423, '有车贷'], [424, '全款'])]],
        ),
      ],
    ],
    [402, '无车', [leaf('是否有购车计划？', [431, '一年内'], [432, '暂无计划'])]],
  ),
}

/** A question as the server sends it: the text and its answers, without what they lead to. */
export function questionRecord(q: CatalogueQuestion): {
  problem: string
  answer: { id: number; answer: string }[]
} {
  return { problem: q.problem, answer: q.answer.map(({ id, answer }) => ({ id, answer })) }
}

/** The answer with that id and the type key it belongs to. */
export function findAnswer(id: unknown): { type: string; next: CatalogueQuestion[] } | undefined {
  const wanted = String(id ?? '')
  if (!/^\d+$/.test(wanted)) return undefined
  for (const [type, first] of Object.entries(questionCatalogue)) {
    const found = searchAnswer(first, Number(wanted))
    if (found) return { type, next: found }
  }
  return undefined
}

function searchAnswer(q: CatalogueQuestion, id: number): CatalogueQuestion[] | undefined {
  for (const a of q.answer) {
    if (a.id === id) return a.next ?? []
    for (const next of a.next ?? []) {
      const found = searchAnswer(next, id)
      if (found) return found
    }
  }
  return undefined
}
