// Handing a text to the player as a file: the share sheet where the platform shares files, else a
// download.

/** Shares or downloads the text as a file; resolves once handed over (a cancelled share included). */
export async function saveText(name: string, text: string, type: string): Promise<void> {
  const blob = new Blob([text], { type });
  try {
    const file = new File([blob], name, { type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return;
    }
  } catch (err) {
    // a cancelled share is the player's choice; any other failure falls back to a download
    if (err instanceof DOMException && err.name === 'AbortError') return;
  }
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
