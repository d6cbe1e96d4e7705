import { renderToString } from '@vue/test-utils'
import { Window } from 'happy-dom'
import type { AppDriver } from '@/testing/driver'
import { CORE_KEY } from '@/view/keys'
import PageLayer from '@/view/PageLayer.vue'

const BROWSER_GLOBALS = ['window', 'document', 'navigator'] as const
type BrowserGlobal = (typeof BROWSER_GLOBALS)[number]
/** how the process held each global before the drawing installed its own (Node 22 has a `navigator`) */
const before = new Map<BrowserGlobal, PropertyDescriptor | undefined>()

/**
 * The app's own browser code (the sanitiser, say) finds a document as it would in the phone's web view;
 * installed once, after the modules were loaded, so they were loaded as for a server-side draw. Defined
 * rather than assigned: a global the process has as a getter only cannot be assigned.
 */
function provideDocument() {
  if (before.size > 0 || 'document' in globalThis) return
  const window = new Window({ url: 'http://127.0.0.1:8080/' })
  const values: Record<BrowserGlobal, unknown> = {
    window,
    document: window.document,
    navigator: window.navigator,
  }
  for (const name of BROWSER_GLOBALS) {
    before.set(name, Object.getOwnPropertyDescriptor(globalThis, name))
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true })
  }
}

/** Takes away the browser globals the drawing installed, leaving the test process as it found it. */
export function removeDocument() {
  for (const [name, descriptor] of before) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor)
    else Reflect.deleteProperty(globalThis, name)
  }
  before.clear()
}

export interface Drawing {
  /** faults Vue met while drawing */
  errors: unknown[]
  /** the text of the title bar, if the screen has the system's */
  title: string | null
  /** how many elements the screen's own view drew inside its layer */
  drawnElements: number
}

/**
 * Draws the front screen inside its page layer, as the app does, over the state it is in now, and reads
 * the result as a browser document would hold it.
 */
export async function drawFront(app: AppDriver): Promise<Drawing> {
  provideDocument()
  const errors: unknown[] = []
  let html = ''
  try {
    html = await renderToString(PageLayer, {
      props: { page: app.page, front: true },
      global: {
        provide: { [CORE_KEY]: app.core },
        config: { errorHandler: (error) => void errors.push(error), warnHandler: () => undefined },
      },
    })
  } catch (error) {
    errors.push(error)
  }
  const document = new Window().document
  document.body.innerHTML = html
  const body = document.querySelector('.page-layer__body')
  const title = document.querySelector('.title-bar__title')
  return {
    errors,
    title: title ? (title.textContent ?? '') : null,
    drawnElements: body ? body.querySelectorAll('*').length - 1 : 0, // less the end marker
  }
}
