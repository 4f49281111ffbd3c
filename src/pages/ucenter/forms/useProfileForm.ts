import { reactive, ref, shallowRef } from 'vue'
import type { FieldRule } from 'vant'
import { toastFailure } from '@/api/failure'
import type { ApiReply } from '@/api/types'
import { getApiInterface, getUserBaseInfo, postApiInterface } from '@/api/userApi'
import { isFilled } from '@/app/filled'
import { rules } from '@/app/profileVocabulary'
import type { RegionResult } from '@/components/regionTree'
import { useBus, type PickedTags } from '@/kit/bus'
import { hideKeyboard } from '@/kit/device'
import { showActionSheet, showModal, showToast } from '@/kit/feedback'
import { LOADING_LINGER_MS, usePageLoading } from '@/kit/pageLoading'
import { navigateBack, navigateTo, onLoad, onReady, onUnload, reLaunch } from '@/kit/navigation'
import { usePageTimers } from '@/kit/timers'
import { store } from '@/state'
import { applyChoseMore, readOptions, startOptions } from './formOptions'
import type {
  ChainField,
  DateField,
  FormField,
  FormModel,
  FormOptions,
  ProfileFormTable,
  RegionField,
  SectionName,
  SelectField,
  SexField,
  TagField,
} from './formTypes'

const HOME_AFTER_MS = 1000
const UNLIMITED = '无限制'

type Section = Record<string, unknown>

/** The member's section from the server, for a form opened before any screen stored it. */
const readSection: Record<SectionName, (userId: number | undefined) => Promise<ApiReply<Section | null>>> = {
  base_info: (userId) => getUserBaseInfo(userId),
  society_info: (userId) => getApiInterface('/user/getusersocietyinfo', { user_id: userId }),
  marry_info: (userId) => getApiInterface('/user/getusermarryinfo', { user_id: userId }),
}

const isRecord = (value: unknown): value is Section =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * One profile form after its table: the model (from the stored section, key by key), the shown texts of the tag
 * and region fields, the option lists, the rules once the page is ready, the picker events it listens for until
 * it closes, and the save. The form never writes the store.
 */
export function useProfileForm(table: ProfileFormTable) {
  const model = reactive<FormModel>({
    ...Object.fromEntries(table.keys.map((key) => [key, ''])),
    ...table.start,
  })
  /** Shown texts of the tag and region fields, by field key. */
  const shown = reactive<Record<string, string>>({})
  /** Names each region picker opens on, by field key. */
  const regionDefaults = reactive<Record<string, string[]>>({})
  const options = shallowRef<FormOptions>(startOptions(table.options))
  const fieldRules = shallowRef<Record<string, FieldRule[]>>({})
  const saving = ref(false)
  /** The form opened over a stored section that holds something. */
  const refilled = ref(false)

  const timers = usePageTimers()
  const overlay = usePageLoading()
  let closed = false
  /** Region fields the member has picked for: a late section load leaves them alone. */
  const picked = new Set<string>()

  const regionFields = table.fields.filter((field): field is RegionField => field.kind === 'region')

  function showStored(): void {
    for (const field of regionFields) {
      if (picked.has(field.key)) continue
      field.restore?.(model)
      shown[field.key] = field.shownOnOpen(model)
      regionDefaults[field.key] = field.defaultOnOpen(model)
    }
  }

  /**
   * Copies the section's filled values (a blank one leaves the start value); with `intoEmpty`, only into fields
   * still empty (the member may have typed).
   */
  function copySection(section: Section, intoEmpty = false): void {
    for (const key of table.keys) {
      if (intoEmpty && isFilled(model[key])) continue
      const value = section[key]
      if (!isFilled(value)) continue
      model[key] = value as string | number
      refilled.value = true
    }
    showStored()
  }

  async function loadSection(name: SectionName): Promise<void> {
    try {
      const reply = await readSection[name](store.getters.user.id)
      if (isRecord(reply.data)) copySection(reply.data, true)
    } catch {
      // The HTTP client has told the member; the form stays empty.
    }
  }

  async function loadOptions(): Promise<void> {
    try {
      const reply = await postApiInterface(table.optionsPath, {})
      options.value = readOptions(table.options, reply.data)
    } catch (failure) {
      toastFailure(failure)
    }
  }

  onLoad(() => {
    const stored: Section = table.section ? store.getters[table.section] : {}
    copySection(isRecord(stored) ? stored : {})
    if (table.section && (!isRecord(stored) || Object.keys(stored).length === 0))
      void loadSection(table.section)
    void loadOptions()
  })

  // Each field tests the model key of its rule, which for a region field is not the text it shows.
  onReady(() => {
    const installed: Record<string, FieldRule[]> = {}
    for (const field of table.fields) {
      const key = field.rule
      if (!key) continue
      installed[field.key] = rules[key].map((rule) => ({
        message: rule.message,
        trigger: rule.trigger,
        validator: () => isFilled(model[key]),
      }))
    }
    fieldRules.value = installed
  })

  // ---- what the picker pages hand back ----

  function takeTags(picker: TagField['picker'], tags: PickedTags): void {
    for (const field of table.fields) {
      if (field.kind !== 'tags' || field.picker !== picker) continue
      model[field.key] = tags?.ids ?? ''
      shown[field.key] = tags?.name ?? ''
    }
  }

  if (table.listens.includes('getChoseMore')) {
    useBus('getChoseMore', (answer) => applyChoseMore(model, options.value, answer))
  }
  if (table.listens.includes('getCharacterInfo')) {
    useBus('getCharacterInfo', (tags) => takeTags('/pages/ucenter/character', tags))
  }
  if (table.listens.includes('getHobbyInfo')) {
    useBus('getHobbyInfo', (tags) => takeTags('/pages/ucenter/hobby', tags))
  }

  // ---- controls ----

  function beforePicker(): void {
    if (table.hidesKeyboard) hideKeyboard()
  }

  function selectEntries(field: SelectField) {
    const entry = options.value[field.options]
    return Array.isArray(entry) ? entry : []
  }

  function choose(field: SelectField | DateField, value: string): void {
    model[field.key] = value
  }

  /** Opens the chained question of the field; without a type key (no options yet) there is nothing to ask. */
  function openChain(field: ChainField): void {
    const type = options.value[field.key]
    if (typeof type !== 'string' || type === '') return
    void navigateTo('/pages/ucenter/moreChose', { type }).catch(() => undefined)
  }

  function openTags(field: TagField): void {
    void navigateTo(field.picker, { edit: field.edit }).catch(() => undefined)
  }

  async function chooseSex(field: SexField): Promise<void> {
    const { tapIndex, cancel } = await showActionSheet({ itemList: ['男', '女'] })
    if (!cancel && (tapIndex === 0 || tapIndex === 1)) model[field.key] = tapIndex === 0 ? 1 : 0
  }

  /** Resolves with whether the region picker should open: fields behind the "无限制" sheet ask first. */
  async function askRegion(field: RegionField): Promise<boolean> {
    if (!field.unlimited) return true
    const { tapIndex, cancel } = await showActionSheet({ itemList: [UNLIMITED, '选择地区'] })
    if (cancel) return false
    if (tapIndex === 0) {
      model[field.unlimited] = UNLIMITED
      shown[field.key] = UNLIMITED
      picked.add(field.key)
      return false
    }
    return tapIndex === 1
  }

  function pickRegion(field: RegionField, region: RegionResult): void {
    shown[field.key] = field.fill(model, region)
    const parts = [region.province, region.city, region.area].slice(0, field.levels)
    regionDefaults[field.key] = parts.map((part) => part?.label ?? '')
    picked.add(field.key)
  }

  // ---- saving ----

  function afterSave(msg: string): void {
    if (table.saved === 'home') {
      showToast({ title: msg, icon: 'success' })
      timers.setTimeout(() => void reLaunch('/pages/home/home').catch(() => undefined), HOME_AFTER_MS)
      return
    }
    void showModal({ title: '提示', content: msg, showCancel: false }).then(({ confirm }) => {
      if (confirm) void navigateBack().catch(() => undefined)
    })
  }

  /** The model as sent: a key without a control goes only with a value, so a save never blanks what is stored. */
  function body(): FormModel {
    const sent = { ...model }
    for (const key of table.carried ?? []) if (!isFilled(sent[key])) delete sent[key]
    return sent
  }

  /** Sends the model; `validate` rejects when a rule fails (the form then shows the messages). */
  async function save(validate: () => Promise<unknown>): Promise<void> {
    if (saving.value) return
    if (table.validates) {
      try {
        await validate()
      } catch {
        return
      }
    }
    saving.value = true
    overlay.show({ title: '正在提交..', mask: true })
    try {
      const reply = await postApiInterface(table.savePath, body())
      if (!closed) afterSave(reply.msg)
    } catch (failure) {
      if (!closed) toastFailure(failure)
    } finally {
      // The button waits as long as the overlay lingers over the answer.
      overlay.settle()
      timers.setTimeout(() => (saving.value = false), LOADING_LINGER_MS)
    }
  }

  // A page closed while its save is out says nothing of the answer (its overlay goes with it).
  onUnload(() => (closed = true))

  return {
    model,
    shown,
    regionDefaults,
    options,
    fieldRules,
    saving,
    refilled,
    beforePicker,
    selectEntries,
    choose,
    openChain,
    openTags,
    chooseSex,
    askRegion,
    pickRegion,
    save,
  }
}

export type ProfileForm = ReturnType<typeof useProfileForm>
export type { FormField }
