// The chat page's own script, sent inline and allowed by its hash. It keeps the conversation in the
// page only: the page runs in a frame without an origin of its own, where storage and cookies fail.

export const CHAT_SCRIPT = `
'use strict'
var HANDOVER = '正在为您转接人工客服…'
var GREETING = '您好，欢迎来到 Corvala 在线客服！请问有什么可以帮您？'
var REPLIES = [
  [/营业|几点|开门|关门|时间/, '门店和在线客服的服务时间为每天 8:00–22:00，节假日照常营业。'],
  [/配送|送货|送达|运费|多久/, '超市订单由离您最近的门店配送，一般 1 小时内送达；社区团购订单次日送到团长提货点，请凭提货码自提。'],
  [/退|换货|售后|坏|质量|破损/, '如商品有质量问题，请在「我的订单」中找到该订单申请售后并上传照片，我们会在 24 小时内处理。'],
  [/人工|转接|真人/, HANDOVER],
  [/^(你好|您好|在吗|hi|hello)/i, GREETING],
]
var log = document.getElementById('log')
var input = document.getElementById('text')
var send = document.getElementById('send')

function say(who, words) {
  var row = document.createElement('div')
  row.className = 'row ' + who
  var badge = document.createElement('span')
  badge.className = 'badge'
  badge.textContent = who === 'agent' ? '客服' : '我'
  var bubble = document.createElement('p')
  bubble.className = 'bubble'
  bubble.textContent = words
  row.appendChild(badge)
  row.appendChild(bubble)
  log.appendChild(row)
  log.scrollTop = log.scrollHeight
}

function replyTo(words) {
  for (var i = 0; i < REPLIES.length; i++) {
    if (REPLIES[i][0].test(words)) return REPLIES[i][1]
  }
  return HANDOVER
}

function ask(words) {
  var question = words.trim()
  if (!question) return
  say('visitor', question)
  setTimeout(function () { say('agent', replyTo(question)) }, 400)
}

send.addEventListener('click', function () {
  ask(input.value)
  input.value = ''
  input.focus()
})
input.addEventListener('keydown', function (event) {
  if (event.key === 'Enter' && !event.isComposing) {
    event.preventDefault()
    send.click()
  }
})
Array.prototype.forEach.call(document.querySelectorAll('.quick button'), function (button) {
  button.addEventListener('click', function () { ask(button.textContent) })
})
say('agent', GREETING)
`
