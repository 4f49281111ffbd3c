/** The device's microphone and camera, as the chat's voice clips and calls need them. */
export type MediaScope = 'microphone' | 'camera'

async function state(scope: MediaScope): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: scope as PermissionName })).state
  } catch {
    return 'unknown'
  }
}

/** Asks the device for one scope; true unless the member or the device refused it. */
async function ask(scope: MediaScope): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      scope === 'microphone' ? { audio: true } : { video: true },
    )
    stream.getTracks().forEach((track) => track.stop())
    return true
  } catch (error) {
    // A phone without a camera has refused nothing.
    const name = (error as { name?: string } | null)?.name
    return name !== 'NotAllowedError' && name !== 'SecurityError'
  }
}

/**
 * Whether the app may use these scopes: those not granted yet are asked for, one by one. False as soon as one is
 * refused; also false where the device offers no media at all.
 */
export async function authorizeMedia(scopes: readonly MediaScope[]): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false
  for (const scope of scopes) {
    const now = await state(scope)
    if (now === 'granted') continue
    if (now === 'denied' || !(await ask(scope))) return false
  }
  return true
}
