export interface StoreSeed {
  name: string
  district: string
  address: string
  latitude: number
  longitude: number
  /** delivery radius in metres */
  radius: number
  /** colours of the storefront picture */
  wall: string
  roof: string
}

/** The supermarket's stores; the first one is the default store. */
export const STORES: readonly StoreSeed[] = [
  {
    name: '张店华光路店',
    district: '张店区',
    address: '山东省淄博市张店区华光路188号',
    latitude: 36.8098,
    longitude: 118.0602,
    radius: 3000,
    wall: '#FFF3E0',
    roof: '#FE8119',
  },
  {
    name: '张店柳泉路店',
    district: '张店区',
    address: '山东省淄博市张店区柳泉路96号',
    latitude: 36.8246,
    longitude: 118.0371,
    radius: 3000,
    wall: '#ECEFF1',
    roof: '#F4511E',
  },
  {
    name: '淄川般阳路店',
    district: '淄川区',
    address: '山东省淄博市淄川区般阳路56号',
    latitude: 36.6437,
    longitude: 117.9671,
    radius: 3500,
    wall: '#FFF8E1',
    roof: '#FB8C00',
  },
  {
    name: '博山中心路店',
    district: '博山区',
    address: '山东省淄博市博山区中心路72号',
    latitude: 36.4948,
    longitude: 117.8615,
    radius: 3000,
    wall: '#EFEBE9',
    roof: '#E65100',
  },
  {
    name: '周村正阳路店',
    district: '周村区',
    address: '山东省淄博市周村区正阳路120号',
    latitude: 36.8034,
    longitude: 117.8697,
    radius: 3000,
    wall: '#FBE9E7',
    roof: '#FF7043',
  },
  {
    name: '临淄桓公路店',
    district: '临淄区',
    address: '山东省淄博市临淄区桓公路258号',
    latitude: 36.8267,
    longitude: 118.3094,
    radius: 4000,
    wall: '#FFFDE7',
    roof: '#FF9800',
  },
]

/** File name of a store's picture under /static/stores/, by its position in the list. */
export const storePicture = (index: number) => `/static/stores/store-${index + 1}.svg`
