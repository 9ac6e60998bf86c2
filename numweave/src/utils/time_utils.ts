/** The low 20 bits of a stable hash of the text, as five lowercase hexadecimal digits. */
export function shortHash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return (h & 0xfffff).toString(16).padStart(5, '0');
}
