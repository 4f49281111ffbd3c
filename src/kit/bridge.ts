/** What the native shell puts on the page's window before any of our code runs. */
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string }
}

/**
 * True inside the packaged phone app, where the native plugins answer; false in a browser and in tests. Read from
 * the shell's own bridge objects, as Capacitor does, so that the start does not load Capacitor's runtime to ask.
 */
export function isNative(): boolean {
  const shell = globalThis as ShellWindow
  const custom = shell.CapacitorCustomPlatform?.name
  if (custom !== undefined) return custom !== 'web'
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge)
}

/**
 * The one choice between a port's native bridge (the packaged app) and our own stand-in (a browser, the tests):
 * `nativeOrStandin({ native: nativePay, standin: standinPay })`. Marked free of side effects, so that a port no
 * start-up code uses is left out of the start bundle.
 */
/*#__NO_SIDE_EFFECTS__*/
export function nativeOrStandin<T>(choices: { native: T; standin: T }): T {
  return isNative() ? choices.native : choices.standin
}

/**
 * A plugin of the native shell, registered on first use, so that Capacitor's runtime is fetched only inside the
 * packaged app: `const picker = nativePlugin<Picker>('MapPicker')`, then `picker((p) => p.choose(options))`. The
 * plugin is handed to `call` rather than resolved: a plugin proxy answers every property, `then` included.
 */
/*#__NO_SIDE_EFFECTS__*/
export function nativePlugin<T extends object>(
  name: string,
): <R>(call: (plugin: T) => Promise<R>) => Promise<R> {
  let registered: Promise<{ plugin: T }> | undefined
  return async (call) => {
    registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name) }))
    return call((await registered).plugin)
  }
}

/** The shell's app plugin (state, back button, exit), fetched on first use like `nativePlugin`. */
export function withAppPlugin<R>(call: (app: typeof import('@capacitor/app').App) => Promise<R>): Promise<R> {
  return import('@capacitor/app').then(({ App }) => call(App))
}
