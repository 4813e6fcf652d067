/** Closes the modal dialog whose backdrop was tapped; a tap on its content does nothing. */
export function closeOnBackdropTap(event: MouseEvent): void {
  const dialog = event.currentTarget as HTMLDialogElement;
  // The backdrop belongs to the dialog element itself, outside its box.
  if (event.target !== dialog) return;
  const box = dialog.getBoundingClientRect();
  const inside =
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom;
  if (!inside) dialog.close();
}
