/**
 * Test set-up for the quiz screens: papers and answers put straight into the stand-in, and the card's buttons and
 * options read and tapped by their text.
 */
import type { MountedScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { bank, paperAnswers, papers, type BankQuestion } from '@standin/slices/problems'

/** A bank question of that type, the n-th of its kind. */
export function bankQuestion(type: 0 | 1 | 2, n = 0): BankQuestion {
  const found = bank().filter((q) => q.type === type)[n]
  if (!found) throw new Error(`no bank question ${n} of type ${type}`)
  return found
}

/** A paper of these questions that Alice sent Bob; its id. */
export function paperOf(questions: BankQuestion[]): number {
  const id = 400 + papers().length
  papers().push({
    id,
    from_user_id: SEED.alice.id,
    to_user_id: SEED.bob.id,
    problem_ids: questions.map((q) => q.id),
    answer_id: null,
  })
  return id
}

/** Answers to a paper of Alice's to Bob; the answers' id. */
export function answersOf(questions: BankQuestion[], records: (number[] | string)[]): number {
  const paper = paperOf(questions)
  const id = 800 + paperAnswers().length
  paperAnswers().push({ id, paper_id: paper, records })
  papers().find((p) => p.id === paper)!.answer_id = id
  return id
}

export function buttonLabels(screen: MountedScreen): string[] {
  return screen.page.findAll('.question-card__actions button').map((b) => b.text())
}

export async function tapButton(screen: MountedScreen, label: string): Promise<void> {
  const button = screen.page.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}" in ${buttonLabels(screen).join(',')}`)
  await button.trigger('click')
  await screen.flush()
}

export async function tapOption(screen: MountedScreen, index: number): Promise<void> {
  const option = screen.page.findAll('.question-card__option')[index]
  if (!option) throw new Error(`no option ${index}`)
  await option.trigger('click')
}

/** The texts of the highlighted options of the question shown. */
export function chosenOptions(screen: MountedScreen): string[] {
  return screen.page.findAll('.question-card__option--chosen').map((o) => o.text())
}

export function shownPosition(screen: MountedScreen): string {
  return screen.page.find('.question-card__count').text()
}
