/**
 * Usage analytics of the call room, as a port: it reports nothing unless both analytics ids are set. In the
 * packaged app the shell's analytics plugin takes the reports; a browser keeps the last ones in memory only.
 */
import { registerPlugin } from '@capacitor/core'
import { nativeOrStandin } from '../bridge'

export interface AnalyticsOptions {
  appId: string
  eventId: string
  autoReport: boolean
  pageParams: boolean
}

export type AnalyticsReport =
  | { kind: 'start'; options: AnalyticsOptions }
  | { kind: 'pageView' }
  | { kind: 'event'; name: string; value: unknown }

export interface Analytics {
  pageView(): void
  event(name: string, value: unknown): void
}

export const ANALYTICS_PLUGIN_NAME = 'Analytics'

type Report = (report: AnalyticsReport) => void

const MAX_KEPT = 50
const kept: AnalyticsReport[] = []

/** The reports a browser kept, oldest first (diagnostics and tests). */
export function keptAnalyticsReports(): readonly AnalyticsReport[] {
  return kept
}

const browserReport: Report = (report) => {
  kept.push(report)
  if (kept.length > MAX_KEPT) kept.shift()
}

const nativeReport: Report = (report) => {
  const plugin = registerPlugin<{ report(report: AnalyticsReport): Promise<void> }>(ANALYTICS_PLUGIN_NAME)
  plugin.report(report).catch(() => {})
}

/** Starts the reporter; with either id missing every report is dropped. */
export function startAnalytics(options: AnalyticsOptions): Analytics {
  if (!options.appId || !options.eventId) return { pageView() {}, event() {} }
  const report = nativeOrStandin({ native: nativeReport, standin: browserReport })
  report({ kind: 'start', options: { ...options } })
  return {
    pageView: () => report({ kind: 'pageView' }),
    event: (name, value) => report({ kind: 'event', name, value }),
  }
}
