/** What every picture of the job texts gets first: no wider than its card, its own proportions, a line of its own. */
export const PICTURE_FIT = 'max-width:100%;height:auto;display:block'

/**
 * Puts `PICTURE_FIT` right after the name of every image tag, in any letter case, before the tag's own attributes,
 * so that it wins over a style the tag brings (the first of two attributes counts). Only a real `<img` tag name
 * counts: `<imgx>` is left alone.
 */
export function fitPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, (tag) => `${tag} style="${PICTURE_FIT}"`)
}
