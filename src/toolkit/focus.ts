/** Takes keyboard focus from whatever control holds it, which closes the on-screen keyboard. */
export function unfocus(): void {
  const active = globalThis.document?.activeElement;
  if (!active || active === active.ownerDocument.body) return;
  if (active instanceof HTMLElement) active.blur();
}
