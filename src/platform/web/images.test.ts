// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webImages } from './images'

/** Opens the album and hands back the file input it clicked. */
function openAlbum(max: number) {
  // The stub keeps a real file dialog from opening and records the `this` of the call. `pick`
  // clicks before it returns, so the first context is already the input it made.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const picked = webImages.pick(max)
  return { picked, input: click.mock.contexts[0] as HTMLInputElement }
}

function choose(input: HTMLInputElement, files: File[]) {
  // `files` has no setter that takes a plain array, so an own property shadows it; the change
  // handler then reads this list.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, type: string) => new File([new Uint8Array(4)], name, { type })

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('web album', () => {
  it('takes pictures only, at most the number asked, in the order picked', async () => {
    const { picked, input } = openAlbum(2)
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    // The PDF is filtered out before the cut to two, so b.png still gets in and c.webp is dropped.
    // Cutting first would leave a.jpg alone.
    choose(input, [
      file('a.jpg', 'image/jpeg'),
      file('notes.pdf', 'application/pdf'),
      file('b.png', 'image/png'),
      file('c.webp', 'image/webp'),
    ])
    const files = await picked
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(files[0]?.blob).toBeInstanceOf(Blob)
    expect(document.querySelector('input')).toBeNull()
  })

  it('asks for one picture at a time when one is wanted, and answers none on cancel', async () => {
    const { picked, input } = openAlbum(1)
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual([])
  })
})
