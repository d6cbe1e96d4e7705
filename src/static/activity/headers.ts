import { picture, type Picture } from '../picture'
import featured2x from './featured@2x.webp?no-inline'
import featured3x from './featured@3x.webp?no-inline'
import flash2x from './flash@2x.webp?no-inline'
import flash3x from './flash@3x.webp?no-inline'
import newcomer2x from './newcomer@2x.webp?no-inline'
import newcomer3x from './newcomer@3x.webp?no-inline'
import vip2x from './vip@2x.webp?no-inline'
import vip3x from './vip@3x.webp?no-inline'

/** The header picture of each activity list, by activity kind, drawn from the SVG files beside them. */
export const ACTIVITY_HEADERS: Record<string, Picture> = {
  1: picture(featured2x, featured3x),
  2: picture(flash2x, flash3x),
  3: picture(vip2x, vip3x),
  4: picture(newcomer2x, newcomer3x),
}
