/**
 * The rich-text editor's context, as the controls around an editor use it (the toolbar): formats, inserts,
 * contents and history. Every call does nothing once the editor is gone.
 */
export interface EditorContext {
  /**
   * Applies a format to the selection: `bold`, `italic`, `underline`, `strike` switch on and off; `header`
   * (1-6), `align` ("left", "center", "right", "justify"), `color`, `backgroundColor`, `list` ("ordered",
   * "bullet") are set, or removed when the selection already has that value; `indent` takes "+1" or "-1".
   */
  format(name: string, value?: string | number): void
  /** A divider line at the cursor. */
  insertDivider(): void
  /** A picture at the cursor (replacing the selection). */
  insertImage(image: { src: string; alt?: string; width?: string; height?: string }): void
  /** Replaces everything with this HTML (made safe first); the undo history starts afresh. */
  setContents(contents: { html: string }): void
  getContents(): EditorContents
  /** Empties the editor (undoable). */
  clear(): void
  undo(): void
  redo(): void
}

export interface EditorContents {
  html: string
  text: string
}

/**
 * The formats at the cursor, as the status-change event reports them; a format the selection holds with several
 * values reports them all in a list.
 */
export interface EditorFormats {
  bold?: boolean
  italic?: boolean
  underline?: boolean
  strike?: boolean
  header?: number
  align?: string
  color?: string
  backgroundColor?: string
  list?: string
  indent?: number
  [format: string]: unknown
}
