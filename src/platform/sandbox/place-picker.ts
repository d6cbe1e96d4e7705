import type { Place } from '@/api/address'
import type { Position } from '../types'
import type { SandboxServer } from './index'

export function showPlacePicker(_near: Position | null, _server: SandboxServer): Promise<Place | null> {
  return Promise.resolve(null)
}
