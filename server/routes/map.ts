/*
 * Serves weather by place name and addresses by coordinates, on routes outside the main address.
 * Both check the key first and report failure through a number in the answer. Nothing is looked up
 * elsewhere: the weather is computed from a hash of the city name, so the same city and time give
 * the same forecast, and an address is the closest entry of a fixed table.
 */
import { stamp, type StandIn } from '../core'

// The map service on its own address: weather by place name and reverse geocoding.

export const MAP_AK = 'standin-map-ak'

const PLACES = [
  { lat: 31.2397, lng: 121.4998, province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', streetNum: '100号' },
  { lat: 39.9087, lng: 116.4605, province: '北京市', city: '北京市', district: '朝阳区', street: '建国路', streetNum: '88号' },
  { lat: 30.2741, lng: 120.1551, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号' },
  { lat: 22.5431, lng: 114.0579, province: '广东省', city: '深圳市', district: '南山区', street: '深南大道', streetNum: '9988号' },
  { lat: 32.0603, lng: 118.7969, province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', streetNum: '18号' },
]

const SKIES = ['晴', '多云', '阴', '小雨', '晴转多云', '多云转阴']
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * >>> 0 keeps the value a whole number from 0 to 4294967295. From the start value 7, "a" gives 7 *
 * 31 + 97 = 314.
 */
const hash = (s: string) => [...s].reduce((h, c) => (h * 31 + c.codePointAt(0)!) >>> 0, 7)

function forecast(city: string, now: Date) {
  const h = hash(city)
  // Lies between 12 and 27; the days then vary around it, each shifting the hash by one more bit.
  const high = 12 + (h % 16)
  return [0, 1, 2, 3].map((d) => {
    const day = new Date(now.getTime() + d * 86_400_000)
    const hi = high + ((h >> d) % 3) - 1
    const lo = hi - 6 - ((h >> (d + 2)) % 4)
    return {
      date: d === 0 ? `${WEEK[day.getDay()]} ${day.getMonth() + 1}月${day.getDate()}日 (实时：${hi - 2}℃)` : WEEK[day.getDay()],
      weather: SKIES[(h + d) % SKIES.length],
      wind: ['东风微风', '东南风3-4级', '北风微风'][(h + d) % 3],
      temperature: `${hi} ~ ${lo}℃`,
    }
  })
}

/**
 * Squared distances in degrees are enough to rank places. On a tie the earlier entry stays, and
 * far-off coordinates still get a place.
 */
function nearest(lat: number, lng: number) {
  let best = PLACES[0]
  let bestD = Infinity
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
    if (d < bestD) [best, bestD] = [p, d]
  }
  return best
}

export function registerMap(s: StandIn): void {
  s.outsideRoute('/telematics/v3/weather', ({ query }) => {
    if (query.ak !== MAP_AK) return { error: 200, status: 'APP不存在，AK有误请检查再重试' }
    const city = (query.location ?? '').trim()
    if (!city) return { error: -3, status: 'No result available' }
    // t is read as milliseconds; if it is absent, zero or not a number, the present time is used.
    const now = new Date(Number(query.t) || Date.now())
    return {
      error: 0,
      status: 'success',
      date: stamp(now).slice(0, 10),
      results: [{ currentCity: city, pm25: String(30 + (hash(city) % 90)), weather_data: forecast(city, now) }],
    }
  })

  s.outsideRoute(
    '/geocoder/v2/',
    ({ query }) => {
      if (query.ak !== MAP_AK) return { status: 200, message: 'APP不存在，AK有误请检查再重试' }
      // Latitude comes first. A blank location leaves lng undefined, which the check below
      // refuses.
      const [lat, lng] = (query.location ?? '').split(',').map(Number)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 2, message: '请求参数非法' }
      const p = nearest(lat, lng)
      // Where province and city share a name it is written once: 上海市浦东新区世纪大道100号.
      return {
        status: 0,
        result: {
          location: { lat, lng },
          formatted_address: `${p.province === p.city ? '' : p.province}${p.city}${p.district}${p.street}${p.streetNum}`,
          addressComponent: { country: '中国', province: p.province, city: p.city, district: p.district, street: p.street, street_number: p.streetNum },
        },
      }
    },
    { method: 'GET' },
  )
}
