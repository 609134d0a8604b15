// The label a select is known by: its aria-label, else the text its
// aria-labelledby names, else the label element bound to its id.
export function selectLabel(select: HTMLSelectElement): string {
  const own = (select.getAttribute('aria-label') || '').trim();
  if (own) return own;
  const doc = select.ownerDocument;
  const by = (select.getAttribute('aria-labelledby') || '').trim();
  if (by) {
    const parts: string[] = [];
    for (const id of by.split(/\s+/)) {
      const el = doc.getElementById(id);
      const t = el ? (el.textContent || '').trim() : '';
      if (t) parts.push(t);
    }
    if (parts.length) return parts.join(' ');
  }
  if (select.id) {
    const labels = doc.getElementsByTagName('label');
    for (let i = 0; i < labels.length; i++) {
      const l = labels[i] as HTMLLabelElement;
      if (l.htmlFor === select.id) {
        const t = (l.textContent || '').trim();
        if (t) return t;
      }
    }
  }
  return '';
}
