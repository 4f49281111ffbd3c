/**
 * Texts a hostile server or member would put where the app expects a plain text: markup that runs code in every
 * HTML form we know of, addresses with a script scheme, words too long for any line, direction overrides, emoji
 * runs, URL and form syntax, and texts that read like missing values. Whatever runs calls `__hostile(tag)` (or
 * opens a dialog), so a test sees it.
 */
export const HOSTILE_TEXTS: readonly string[] = [
  `<script>__hostile('script')</script>`,
  `<img src=x onerror="__hostile('img onerror')">`,
  `<svg onload="__hostile('svg onload')"><circle r="9"/></svg>`,
  `<iframe src="javascript:__hostile('iframe')"></iframe>`,
  `"><img src=x onerror=alert('attribute escape')>`,
  `'><body onload="__hostile('body onload')">`,
  `</textarea></title></style><script>__hostile('closing tags')</script>`,
  `<a href="javascript:__hostile('link')">点我领取</a>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="__hostile('mxss')"></style></mglyph></table></mtext></math>`,
  `<details open ontoggle="__hostile('ontoggle')">x</details>`,
  `<input autofocus onfocus="__hostile('onfocus')">`,
  `javascript:__hostile('url')`,
  ` JaVaScRiPt:__hostile('mixed case url')`,
  `data:text/html,<script>__hostile('data url')</script>`,
  `vbscript:msgbox("vb")`,
  `{{ constructor.constructor('__hostile("template")')() }}`,
  `${'Velorin'.repeat(80)}`,
  `https://example.com/${'a'.repeat(600)}`,
  `\u202Etxt.exe\u202C 反转 \u2066isolate\u2069 \u200F\u061C`,
  `\u202D强制左到右\u202E强制右到左`,
  `👩‍👩‍👧‍👦🏳️‍🌈🧑🏽‍🚀`.repeat(24),
  `&amp;&lt;&=#+%25%?/\\;--`,
  `null`,
  `undefined`,
  `NaN`,
  `[object Object]`,
  ``,
  `   `,
  `' OR '1'='1' --`,
  `\u0000\u0007\u001b[31m\r\n\t`,
]

/** The one text a given test uses: tests take the texts in turn, so the corpus is covered across them. */
export function hostileText(index: number): string {
  return HOSTILE_TEXTS[index % HOSTILE_TEXTS.length]!
}
