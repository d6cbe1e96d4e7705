/** Where the measurements stand: the centre of Zhangdian, near the seeded stores. */
export const ZIBO = { latitude: 36.8131, longitude: 118.0549 }

/** Chromium flags for a quiet measurement on a closed network; root needs --no-sandbox. */
export function browserArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

/** A phone-sized page in Playwright, allowed to know where it is. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  geolocation: ZIBO,
  permissions: ['geolocation'],
}
