import type { ImagePicker, LocalFile } from '../types'

/** How long after the page has the focus back a pick without a choice counts as cancelled. */
const CANCEL_GRACE_MS = 1000

function localFile(file: File): LocalFile {
  return { uri: URL.createObjectURL(file), name: file.name, blob: file }
}

/**
 * The album through a file input that takes pictures only. Browsers that tell no cancel are read by
 * the page getting its focus back without a choice.
 */
export const webImages: ImagePicker = {
  pick(max) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = max > 1
      input.hidden = true
      let answered = false
      const answer = (files: File[]) => {
        if (answered) return
        answered = true
        window.removeEventListener('focus', onFocus)
        input.remove()
        resolve(
          files
            .filter((file) => file.type.startsWith('image/'))
            .slice(0, Math.max(0, max))
            .map(localFile),
        )
      }
      const onFocus = () => window.setTimeout(() => answer([...(input.files ?? [])]), CANCEL_GRACE_MS)
      input.addEventListener('change', () => answer([...(input.files ?? [])]))
      input.addEventListener('cancel', () => answer([]))
      window.addEventListener('focus', onFocus)
      document.body.appendChild(input)
      input.click()
    })
  },
}
