// Picking one video for the chat. The shell's chooser takes pictures only; this is the same file input
// road for a video (camera or album), used by the customer-service chat alone.

export interface ChosenVideo {
  file: File
  size: number
}

export function chooseVideo(o: { sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenVideo> {
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const file = [...(input.files ?? [])].find((f) => !f.type || f.type.startsWith('video/'))
      input.remove()
      if (file) resolve({ file, size: file.size })
      else reject({ errMsg: 'chooseVideo:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseVideo:fail cancel' })
    })
    input.click()
  })
}
