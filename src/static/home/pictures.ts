/*
 * Pairs the home's bitmaps, one per pixel density, into `src` and `srcset` values once, when the
 * module loads. The `?no-inline` suffix makes Vite emit a picture as its own file instead of
 * embedding it as a data URL. The new-customer picture is passed on from its own module, so home
 * code can import it here with the rest.
 */
import { picture } from '../picture'
import couponBanner2x from './coupon-banner@2x.webp?no-inline'
import couponBanner3x from './coupon-banner@3x.webp?no-inline'
import featuredHeading2x from './featured-heading@2x.webp?no-inline'
import featuredHeading3x from './featured-heading@3x.webp?no-inline'
import groupEntrance2x from './group-entrance@2x.webp?no-inline'
import groupEntrance3x from './group-entrance@3x.webp?no-inline'
import tileFeatured2x from './tile-featured@2x.webp?no-inline'
import tileFeatured3x from './tile-featured@3x.webp?no-inline'
import tileFeaturedSmall2x from './tile-featured-small@2x.webp?no-inline'
import tileFeaturedSmall3x from './tile-featured-small@3x.webp?no-inline'
import tileNewcomer2x from './tile-newcomer@2x.webp?no-inline'
import tileNewcomer3x from './tile-newcomer@3x.webp?no-inline'
import tileVip2x from './tile-vip@2x.webp?no-inline'
import tileVip3x from './tile-vip@3x.webp?no-inline'

// the home's artwork with text in it, drawn from the SVG files beside these pictures
export const couponBanner = picture(couponBanner2x, couponBanner3x)
/**
 * The 2x address goes first: it becomes the `src` fallback. Both arguments are strings, so
 * swapping them would still compile but label the densities wrongly.
 */
export const featuredHeading = picture(featuredHeading2x, featuredHeading3x)
export const groupEntrance = picture(groupEntrance2x, groupEntrance3x)
export { newCustomerPicture } from './newcomer'
export const tileFeatured = picture(tileFeatured2x, tileFeatured3x)
export const tileFeaturedSmall = picture(tileFeaturedSmall2x, tileFeaturedSmall3x)
export const tileNewcomer = picture(tileNewcomer2x, tileNewcomer3x)
export const tileVip = picture(tileVip2x, tileVip3x)
