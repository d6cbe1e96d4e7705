// The operator console page: asks the server for its actions and draws one form for each; every call
// carries the token typed in, kept only in this page's memory.
let token = ''
const message = document.getElementById('message')

function show(text, isError) {
  message.textContent = text
  message.className = isError ? 'error' : ''
}

/**
 * Gives callers an envelope even on failure: a refusal is parsed whatever its HTTP status, and a
 * lost connection or a reply that is not JSON becomes code -1. Callers therefore test `code` and
 * need no catch.
 */
async function call(method, path, input) {
  const init = { method: method.toUpperCase(), headers: { 'Ops-Token': token } }
  let address = `/ops/api/${path}`
  // A GET cannot carry a body, so the fields travel in the query string.
  if (method === 'get') address += `?${new URLSearchParams(input)}`
  else {
    init.headers['Content-Type'] = 'application/json'
    init.body = JSON.stringify(input)
  }
  try {
    const reply = await fetch(address, init)
    return await reply.json()
  } catch {
    return { code: -1, msg: '无法连接服务器', data: null }
  }
}

/**
 * Columns come from the first row's keys, so all rows need the same keys. Values are set as text,
 * so markup inside a name is shown and not run.
 */
function table(rows) {
  const element = document.createElement('table')
  const names = Object.keys(rows[0] ?? {})
  const head = element.insertRow()
  for (const name of names) head.appendChild(document.createElement('th')).textContent = name
  for (const row of rows) {
    const line = element.insertRow()
    for (const name of names) line.insertCell().textContent = String(row[name])
  }
  return element
}

/**
 * A single object is drawn as a table of one row. An empty list gets its own text, as there would
 * be no first row to take headings from.
 */
function result(data) {
  if (Array.isArray(data)) return data.length ? table(data) : document.createTextNode('（无）')
  return table([data])
}

function actionForm(action) {
  const section = document.createElement('section')
  const form = section.appendChild(document.createElement('form'))
  const heading = form.appendChild(document.createElement('strong'))
  heading.textContent = action.label
  const inputs = action.fields.map((field) => {
    const label = form.appendChild(document.createElement('label'))
    label.textContent = field.label
    const input = label.appendChild(document.createElement('input'))
    input.name = field.name
    return input
  })
  const button = form.appendChild(document.createElement('button'))
  button.type = 'submit'
  button.textContent = '执行'
  const output = section.appendChild(document.createElement('div'))
  form.addEventListener('submit', async (event) => {
    // Without this the browser would submit the form itself and reload the page, losing the token.
    event.preventDefault()
    const input = Object.fromEntries(inputs.map((element) => [element.name, element.value]))
    const reply = await call(action.method, action.path, input)
    output.replaceChildren()
    if (reply.code === 0) {
      show(`${action.label}：完成`, false)
      output.appendChild(result(reply.data))
    } else show(reply.msg, true)
  })
  return section
}

document.getElementById('token-form').addEventListener('submit', async (event) => {
  event.preventDefault()
  token = document.getElementById('token').value
  // Loading the action list also tests the token: a refused one returns a nonzero code, and the
  // forms drawn earlier are already gone by then.
  const reply = await call('get', 'actions', {})
  const list = document.getElementById('actions')
  list.replaceChildren()
  if (reply.code !== 0) return show(reply.msg, true)
  show('', false)
  for (const action of reply.data) list.appendChild(actionForm(action))
})
