import { previewImage, saveImageToAlbum } from '@/kit/device'
import { showToast } from '@/kit/feedback'

const SAVE_PICTURE = '保存图片'

/** The platform's preview of `urls` from `index`, whose long-press menu saves the picture to the album. */
export function previewPictures(urls: string[], index: number): void {
  previewImage({
    urls,
    current: index,
    longPressActions: {
      itemList: [SAVE_PICTURE],
      success: ({ index: at }) => {
        const url = urls[at]
        if (!url) return
        saveImageToAlbum(url).then(
          () => showToast({ title: '保存成功', icon: 'success' }),
          () => showToast({ title: '保存失败', icon: 'none' }),
        )
      },
    },
  })
}
