import { defineSlice } from '../state'

/** A matchmaker training the service runs; `price` is per attendee, in yuan. */
export interface TrainingRecord {
  id: number
  image: string
  starttime: string
  endtime: string
  address: string
  contact: string
  price: string
}

function seedTrainings() {
  return {
    /** Every training, past ones included (sign-ups keep pointing at theirs). */
    list: [
      {
        id: 1,
        image: '/assets/static/images/train/banner.png',
        starttime: '2025-07-12 09:00',
        endtime: '2025-07-13 17:30',
        address: '上海市静安区南京西路1266号恒隆广场28楼',
        contact: '021-62881234',
        price: '199.90',
      },
    ] as TrainingRecord[],
    /** Id of the training "/matchmaker/getactivitytraining" offers; null when none is running. */
    currentId: 1 as number | null,
  }
}

export const trainings = defineSlice('trainings', seedTrainings)

export function findTraining(id: unknown): TrainingRecord | undefined {
  return trainings().list.find((t) => String(t.id) === String(id))
}

/** The training on offer now, if any. */
export function currentTraining(): TrainingRecord | undefined {
  const { currentId } = trainings()
  return currentId === null ? undefined : findTraining(currentId)
}
