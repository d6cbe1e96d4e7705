/*
 * Merges six modules of drawn shapes into one lookup; `satisfies` checks each entry as a Shape yet
 * keeps the exact keys that ShapeName needs.
 */
import type { Shape } from './paint'
import * as fruit from './shapes-fruit'
import * as meat from './shapes-meat'
import * as packs from './shapes-packs'
import * as sea from './shapes-sea'
import * as snacksDrinks from './shapes-snacks-drinks'
import * as veg from './shapes-veg'

/** Every drawn product shape by name. */
export const SHAPES = { ...fruit, ...veg, ...meat, ...sea, ...packs, ...snacksDrinks } satisfies Record<
  string,
  Shape
>

export type ShapeName = keyof typeof SHAPES
