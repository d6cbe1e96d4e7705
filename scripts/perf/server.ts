// The stand-in server as the measurements use it: its own process on a free loopback port, with the
// built app and a database in a directory of the caller's.
import { spawn } from 'node:child_process'
import { defaultSettings } from '../../server/settings'

/**
 * The server on a free loopback port (port 0), and the origin it says it runs at. Its request log is off
 * unless CORVALA_REQUEST_LOG asks for it, so that a measurement measures the answers.
 */
export async function startServer(dataDir: string) {
  const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: {
      CORVALA_REQUEST_LOG: 'off',
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      CORVALA_DATA: dataDir,
      CORVALA_PUBLIC_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = await new Promise<string>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)))
    let output = ''
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const running = /is running at (http:\/\/[^/\s]+)\//.exec(output)
      if (running?.[1]) resolve(running[1])
    })
  })
  return { server, origin }
}

/** The demo account with a past of orders, and the one who has never ordered (greeted by the new-customer offers). */
export const DEMO_MOBILE = '13800000000'
export const NEWCOMER_MOBILE = '13800000001'

export async function demoToken(origin: string, mobile = DEMO_MOBILE): Promise<string> {
  const reply = await fetch(`${origin}/api/user/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: '' },
    body: JSON.stringify({ mobile, password: defaultSettings().demoPassword }),
  })
  const body = (await reply.json()) as { data?: { token?: string } }
  if (!body.data?.token) throw new Error('the demo account could not sign in')
  return body.data.token
}
