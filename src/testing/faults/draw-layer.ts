import { renderToString } from '@vue/test-utils'
import { Window } from 'happy-dom'
import type { AppDriver } from '@/testing/driver'
import { CORE_KEY } from '@/view/keys'
import PageLayer from '@/view/PageLayer.vue'

const BROWSER_GLOBALS = ['window', 'document', 'navigator'] as const
let provided = false

/**
 * The app's own browser code (the sanitiser, say) finds a document as it would in the phone's web view;
 * installed once, after the modules were loaded, so they were loaded as for a server-side draw.
 */
function provideDocument() {
  if (provided || 'document' in globalThis) return
  const window = new Window({ url: 'http://127.0.0.1:8080/' })
  Object.assign(globalThis, { window, document: window.document, navigator: window.navigator })
  provided = true
}

/** Takes away the browser globals the drawing installed, leaving the test process as it found it. */
export function removeDocument() {
  if (!provided) return
  for (const name of BROWSER_GLOBALS) Reflect.deleteProperty(globalThis, name)
  provided = false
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
