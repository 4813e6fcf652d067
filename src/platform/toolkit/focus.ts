/** Takes keyboard focus from whatever control holds it, which closes the on-screen keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
