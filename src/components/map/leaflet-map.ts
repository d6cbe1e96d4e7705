import type * as Leaflet from 'leaflet'
import type { CircleSpec, LatLng, MarkerSpec } from './map-layers'

export type LeafletModule = typeof Leaflet

export interface MapDrawing {
  markers: MarkerSpec[]
  circles: CircleSpec[]
  /** the phone's own position, drawn as a dot; null draws none */
  here: LatLng | null
}

export interface MapHandle {
  setView(center: LatLng, zoom: number): void
  draw(drawing: MapDrawing): void
  /** follows a change of the element's size */
  fitSize(): void
  /** calls `listener` with the spot of each tap on the map itself */
  onTap(listener: (at: LatLng) => void): void
  destroy(): void
}

export interface MapArtwork {
  hereDot: string
}

const PIN_SIZE: [number, number] = [32, 42]
const PIN_TIP: [number, number] = [16, 40]
const DOT_SIZE: [number, number] = [28, 28]

/** A light grid drawn on the phone, so a map without a tile address still shows movement and scale. */
function plainGrid(L: LeafletModule): Leaflet.GridLayer {
  class PlainGrid extends L.GridLayer {
    protected override createTile(): HTMLElement {
      const tile = document.createElement('div')
      tile.className = 'map-view__grid-tile'
      return tile
    }
  }
  return new PlainGrid({ tileSize: 64 })
}

/** Opens a map in `element`: tiles from `tiles` ({z}/{x}/{y}) when given, otherwise the plain grid. */
export function openMap(
  L: LeafletModule,
  element: HTMLElement,
  tiles: string,
  artwork: MapArtwork,
): MapHandle {
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: tiles !== '',
  })
  map.attributionControl?.setPrefix(false)
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map)
  else plainGrid(L).addTo(map)

  const layers = L.layerGroup().addTo(map)
  const icons = new Map<string, Leaflet.Icon>()
  const pinFor = (address: string) => {
    let icon = icons.get(address)
    if (!icon) {
      icon = L.icon({ iconUrl: address, iconSize: PIN_SIZE, iconAnchor: PIN_TIP })
      icons.set(address, icon)
    }
    return icon
  }
  const dot = L.icon({ iconUrl: artwork.hereDot, iconSize: DOT_SIZE, iconAnchor: [14, 14] })

  return {
    setView: (center, zoom) => map.setView(center, zoom, { animate: false }),
    draw({ markers, circles, here }) {
      layers.clearLayers()
      for (const circle of circles) {
        L.circle(circle.at, {
          radius: circle.radius,
          color: circle.color,
          weight: 1.5,
          fillColor: circle.fillColor,
          fillOpacity: 0.14,
          interactive: false,
        }).addTo(layers)
      }
      if (here) {
        L.marker(here, { icon: dot, alt: '您的位置', keyboard: false, interactive: false }).addTo(layers)
      }
      // Markers only show where things are: a tap on one does nothing.
      for (const marker of markers) {
        const options = { icon: pinFor(marker.icon), title: marker.title, alt: marker.title }
        L.marker(marker.at, { ...options, keyboard: false, interactive: false }).addTo(layers)
      }
    },
    fitSize: () => map.invalidateSize({ animate: false }),
    onTap: (listener) => void map.on('click', (event) => listener([event.latlng.lat, event.latlng.lng])),
    destroy: () => map.remove(),
  }
}
