/** A full-screen notice for what a browser tab cannot do itself, such as quitting the app. */
export function showFullScreenNotice({
  title,
  text,
  action,
}: {
  title: string
  text: string
  action: string
}) {
  if (document.querySelector('.app-notice')) return
  const notice = document.createElement('div')
  notice.className = 'app-notice'
  notice.setAttribute('role', 'alertdialog')
  notice.setAttribute('aria-label', title)
  const heading = document.createElement('h1')
  heading.textContent = title
  const body = document.createElement('p')
  body.textContent = text
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = action
  button.addEventListener('click', () => window.location.reload())
  notice.append(heading, body, button)
  document.body.append(notice)
}
