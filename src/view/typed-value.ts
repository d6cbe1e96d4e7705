/** What a text field or text area holds after the input event it sent. */
export const typedValue = (event: Event): string =>
  (event.target as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? ''
