// Copies a text and says whether it worked: the clipboard interface first, then the
// selection command of older web views.
export async function copyAddress(text: string): Promise<boolean> {
  if (!text) return false;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, insecure page): try the older way.
  }
  const area = document.createElement('textarea');
  area.readOnly = true;
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.value = text;
  document.body.appendChild(area);
  try {
    area.focus();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
