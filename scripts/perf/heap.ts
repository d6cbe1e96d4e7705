// What a page holds in its JS heap after a garbage collection, read from a heap snapshot.
import type { CDPSession } from '@playwright/test'

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
  strings: string[]
}

export interface HeapWeight {
  /** every object V8 reports, compiled code included */
  usedBytes: number
  /**
   * The page's own objects: the snapshot without compiled code and type feedback, which V8 keeps growing
   * as it optimises code that runs again and again, and without the inspector's own record of the
   * network, which exists only while a tool is attached. What a leaked screen, timer or listener keeps
   * alive stays in here.
   */
  pageBytes: number
}

/** Sums a snapshot's self sizes, leaving out what `pageBytes` leaves out. */
export function pageBytesOf(snapshot: Snapshot): number {
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [
    number,
    number,
    number,
  ]
  let total = 0
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = types[snapshot.nodes[node + type]!]
    if (kind === 'code') continue
    if (
      kind === 'native' &&
      snapshot.strings[snapshot.nodes[node + name]!]?.startsWith('blink::NetworkResources')
    )
      continue
    total += snapshot.nodes[node + size]!
  }
  return total
}

/** Collects garbage, then weighs the heap both ways. */
export async function weighHeap(cdp: CDPSession): Promise<HeapWeight> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  return { usedBytes: usedSize, pageBytes: pageBytesOf(JSON.parse(chunks.join('')) as Snapshot) }
}

/** How many DOM nodes and JS event listeners the page has: a leaked screen leaves both behind. */
export async function domCounters(cdp: CDPSession): Promise<{ nodes: number; jsEventListeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { nodes, jsEventListeners }
}
