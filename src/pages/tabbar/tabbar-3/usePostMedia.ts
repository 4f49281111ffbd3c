import { computed, ref } from 'vue'
import { uploadFile } from '@/api/uploadFile'
import { chooseImage, chooseVideo, previewImage } from '@/kit/device'
import { showModal, showToast } from '@/kit/feedback'

/** The most pictures a post carries. */
export const MAX_PICTURES = 9
/** The longest video a post carries, in seconds. */
export const MAX_VIDEO_SECONDS = 10

/** An uploaded picture; its local path tells it apart for removal. */
export interface HeldPicture {
  url: string
  path: string
}

/**
 * The pictures and the video of a post being written. Chosen files upload side by side; each picture joins the
 * held list as its upload completes (so in the order of completion) while fewer than nine are held.
 */
export function usePostMedia() {
  const pictures = ref<HeldPicture[]>([])
  const video = ref('')
  /** Uploads started and not yet answered. */
  const uploading = ref(0)

  const canAddMore = computed(() => pictures.value.length < MAX_PICTURES || video.value === '')

  function upload(path: string, done: (url: string) => void): void {
    uploading.value++
    uploadFile(path, (file) => {
      uploading.value--
      if (file?.fullurl) done(file.fullurl)
    })
  }

  async function addPictures(): Promise<void> {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) {
      showToast({ title: '图片最多上传9张', icon: 'none' })
      return
    }
    let paths: string[]
    try {
      paths = (
        await chooseImage({
          count: room,
          sizeType: ['original', 'compressed'],
          sourceType: ['album', 'camera'],
        })
      ).tempFilePaths
    } catch {
      return // the member closed the chooser
    }
    for (const path of paths) {
      upload(path, (url) => {
        if (pictures.value.length < MAX_PICTURES) pictures.value.push({ url, path })
      })
    }
  }

  async function addVideo(): Promise<void> {
    let chosen
    try {
      chosen = await chooseVideo({ maxDuration: MAX_VIDEO_SECONDS, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    // A browser's chooser cannot cap the length; a video known to run longer is refused here.
    if (chosen.duration > MAX_VIDEO_SECONDS) {
      showToast({ title: `视频时长不能超过${MAX_VIDEO_SECONDS}秒`, icon: 'none' })
      return
    }
    upload(chosen.tempFilePath, (url) => {
      video.value = url
    })
  }

  function preview(index: number): void {
    previewImage({ urls: pictures.value.map((picture) => picture.url), current: index })
  }

  async function removePicture(path: string): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否要删除该图片' })
    if (confirm) pictures.value = pictures.value.filter((picture) => picture.path !== path)
  }

  async function removeVideo(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否要删除此视频' })
    if (confirm) video.value = ''
  }

  return {
    pictures,
    video,
    uploading,
    canAddMore,
    addPictures,
    addVideo,
    preview,
    removePicture,
    removeVideo,
  }
}
