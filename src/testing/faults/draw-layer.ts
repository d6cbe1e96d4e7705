import { mount } from '@vue/test-utils'
import type { AppDriver } from '@/testing/driver'
import { settleView, unmountScreens } from '@/testing/mount-screen'
import { CORE_KEY } from '@/view/keys'
import PageLayer from '@/view/PageLayer.vue'

export interface Drawing {
  /** faults Vue met while drawing */
  errors: unknown[]
  /** the text of the title bar, if the screen has the system's */
  title: string | null
  /** how many elements the screen's own view drew inside its layer */
  drawnElements: number
}

/**
 * Mounts the front screen inside its page layer, as the app does, over the state it is in now, lets its
 * view load and settle, reads what it drew and takes it off the document again.
 */
export async function drawFront(app: AppDriver): Promise<Drawing> {
  unmountScreens()
  const errors: unknown[] = []
  try {
    const view = mount(PageLayer, {
      attachTo: document.body,
      props: { page: app.page, front: true },
      global: {
        provide: { [CORE_KEY]: app.core },
        config: { errorHandler: (error) => void errors.push(error), warnHandler: () => undefined },
      },
    })
    try {
      await settleView()
      const body = view.element.querySelector('.page-layer__body')
      const title = view.element.querySelector('.title-bar__title')
      return {
        errors,
        title: title ? (title.textContent ?? '') : null,
        drawnElements: body ? body.querySelectorAll('*').length - 1 : 0, // less the end marker
      }
    } finally {
      view.unmount()
    }
  } catch (error) {
    errors.push(error)
    return { errors, title: null, drawnElements: 0 }
  } finally {
    document.body.replaceChildren()
  }
}
