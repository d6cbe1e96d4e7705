import { createHash } from 'node:crypto'
import type { ServerApp } from '../routes/define'
import type { ServerSettings } from '../settings'
import { CHAT_SCRIPT } from './page-script'

/** Where the app's default chat address (/chat/) leads: the chat service's visitor page. */
export const CHAT_HOME_PATH = '/chat/index/index/home'

const STYLE = `
* { box-sizing: border-box; margin: 0; }
html, body { height: 100%; }
body { display: flex; flex-direction: column; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #F5F5F5; color: #333; }
header { padding: 12px 16px; background: #FE8119; color: #2B1400; }
header h1 { font-size: 17px; }
header p { font-size: 12px; }
#log { flex: 1; overflow-y: auto; padding: 12px; }
.row { display: flex; align-items: flex-start; gap: 8px; margin-bottom: 12px; }
.row.visitor { flex-direction: row-reverse; }
.badge { flex: none; width: 36px; height: 36px; border-radius: 50%; background: #FE8119; color: #2B1400; font-size: 12px; line-height: 36px; text-align: center; }
.visitor .badge { background: #16CB8A; color: #04301F; }
.bubble { max-width: 70%; padding: 8px 12px; border-radius: 8px; background: #FFF; white-space: pre-wrap; word-break: break-word; }
.visitor .bubble { background: #FFE7D6; }
.quick { display: flex; flex-wrap: wrap; gap: 8px; padding: 0 12px 8px; }
.quick button { padding: 4px 12px; border: 1px solid #FE8119; border-radius: 14px; background: #FFF; color: #B84D00; font: inherit; font-size: 13px; }
footer { display: flex; gap: 8px; padding: 8px 12px; background: #FFF; border-top: 1px solid #EEE; }
footer input { flex: 1; min-width: 0; padding: 8px 12px; border: 1px solid #DDD; border-radius: 18px; font: inherit; }
#send { padding: 0 18px; border: 0; border-radius: 18px; background: #FE8119; color: #2B1400; font: inherit; }
`

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>在线客服</h1><p>服务时间 每天 8:00–22:00</p></header>
<div id="log" role="log" aria-live="polite" aria-label="聊天记录"></div>
<div class="quick" aria-label="常见问题"><button type="button">营业时间</button><button type="button">配送说明</button><button type="button">售后服务</button><button type="button">转人工客服</button></div>
<footer><input id="text" type="text" maxlength="200" placeholder="请输入您的问题" aria-label="输入消息" autocomplete="off"><button id="send" type="button">发送</button></footer>
<script>${CHAT_SCRIPT}</script>
</body>
</html>
`

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/**
 * The chat page's own policy: its one inline script and style by their hashes and nothing else to load
 * or call. It runs sandboxed even when opened by itself, so it never shares the app's origin, storage
 * or cookies, and only the app (or a phone shell) may frame it.
 */
export function chatPagePolicy(settings: ServerSettings): string {
  const shells = settings.corsOrigins.map((origin) => ` ${origin}`).join('')
  return [
    "default-src 'none'",
    `script-src ${hashOf(CHAT_SCRIPT)}`,
    `style-src ${hashOf(STYLE)}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self'${shells}`,
    'sandbox allow-scripts',
  ].join('; ')
}

/** Whether a request is for the chat page, whose policy replaces the app's. */
export const isChatPage = (path: string) => path === CHAT_HOME_PATH

/**
 * An offline stand-in of the customer-service chat: a visitor page that answers with a few canned
 * replies, so the customer-service screen works without the outside chat service. It takes the
 * visitor fields of the address and uses none of them.
 */
export function registerChatPage(app: ServerApp): void {
  app.get(CHAT_HOME_PATH, (c) => c.html(PAGE, 200, { 'Cache-Control': 'no-cache' }))
}
