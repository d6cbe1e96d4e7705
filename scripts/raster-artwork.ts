// Draws the artwork that carries text or many shapes as WebP pictures beside its SVG source, so the
// browser decodes a bitmap instead of laying out a document per picture. Run after changing an SVG and
// commit the pictures: npm run artwork
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
const QUALITY = 0.75

/** One picture to draw: its width in pixels (the height follows the source) and the file it goes to. */
interface Output {
  width: number
  file: string
}

/** The SVG files of a folder, each drawn at the scales given relative to its own size. */
interface ArtworkSet {
  folder: string
  only?: (name: string) => boolean
  outputs: (name: string, width: number) => Output[]
}

// The app's artwork is drawn at twice a 375 px screen: its own size is the 2x picture, and 1.5 times
// that the 3x one. The server's banners carry one address each: their own size, the 2x picture. Goods
// pictures (shown at 80 to 180 px) get one 240 px picture, category icons (44 px) one of 132 px.
const twoAndThree = (folder: string) => (name: string, width: number) => [
  { width, file: join(folder, `${name}@2x.webp`) },
  { width: Math.round(width * 1.5), file: join(folder, `${name}@3x.webp`) },
]
const single = (folder: string, size?: number) => (name: string, width: number) => [
  { width: size ?? width, file: join(folder, `${name}.webp`) },
]
const HOME_ARTWORK = new Set([
  'coupon-banner',
  'featured-heading',
  'group-entrance',
  'newcomer-picture',
  'tile-featured',
  'tile-featured-small',
  'tile-newcomer',
  'tile-vip',
])
const ACTIVITY_HEADERS = new Set(['featured', 'flash', 'newcomer', 'vip'])

const SETS: ArtworkSet[] = [
  {
    folder: 'src/static/home',
    only: (name) => HOME_ARTWORK.has(name),
    outputs: twoAndThree('src/static/home'),
  },
  {
    folder: 'src/static/activity',
    only: (name) => ACTIVITY_HEADERS.has(name),
    outputs: twoAndThree('src/static/activity'),
  },
  { folder: 'server/db/artwork/banners', outputs: single('server/db/artwork/banners') },
  {
    folder: 'server/db/artwork',
    only: (name) => name.startsWith('login-banner-'),
    outputs: single('server/db/artwork'),
  },
  { folder: 'server/db/artwork/goods', outputs: single('server/db/artwork/goods', 240) },
  { folder: 'server/db/artwork/categories', outputs: single('server/db/artwork/categories', 132) },
]

const svgSize = (svg: string) => {
  const match = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg)
  if (!match) throw new Error('an SVG without width and height')
  return { width: Number(match[1]), height: Number(match[2]) }
}

const executablePath = findChromium()
if (!executablePath) {
  console.error("artwork: no Chromium found (set CHROMIUM_PATH or install Debian's chromium)")
  process.exit(1)
}
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage()
  let svgBytes = 0
  let webpBytes = 0
  for (const set of SETS) {
    const names = readdirSync(join(root, set.folder))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => basename(file, '.svg'))
      .filter((name) => !set.only || set.only(name))
    for (const name of names) {
      const source = join(root, set.folder, `${name}.svg`)
      const svg = readFileSync(source, 'utf8')
      const size = svgSize(svg)
      svgBytes += statSync(source).size
      for (const output of set.outputs(name, size.width)) {
        const height = Math.round((output.width * size.height) / size.width)
        const base64 = await page.evaluate(
          async ({ svg, width, height, quality }) => {
            const picture = new Image()
            picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
            await picture.decode()
            const canvas = document.createElement('canvas')
            canvas.width = width
            canvas.height = height
            canvas.getContext('2d')?.drawImage(picture, 0, 0, width, height)
            const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality))
            if (!blob || blob.type !== 'image/webp') throw new Error('this browser does not encode WebP')
            const bytes = new Uint8Array(await blob.arrayBuffer())
            let text = ''
            for (const byte of bytes) text += String.fromCharCode(byte)
            return btoa(text)
          },
          { svg, width: output.width, height, quality: QUALITY },
        )
        const bytes = Buffer.from(base64, 'base64')
        writeFileSync(join(root, output.file), bytes)
        webpBytes += bytes.length
      }
    }
    console.log(`artwork: ${set.folder}: ${names.length} pictures`)
  }
  console.log(`artwork: ${svgBytes} bytes of SVG drawn as ${webpBytes} bytes of WebP`)
} finally {
  await browser.close()
}
