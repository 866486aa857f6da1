/** A style as the views write it (React's camel-case names, values with their units). */
export type StyleValues = Readonly<Record<string, string | undefined>>;

/** React's camel-case name as CSS has it: `backgroundImage`, `WebkitTapHighlightColor` → `-webkit-…`. */
const cssName = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Writes a style straight on an element, as React would write the same style object. */
export function applyStyle(el: HTMLElement, style: StyleValues): void {
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) el.style.removeProperty(cssName(name));
    else el.style.setProperty(cssName(name), value);
  }
}

/** A whole style as one text, for an element made anew (one parse instead of one per property). */
export function styleText(style: StyleValues): string {
  let text = '';
  for (const [name, value] of Object.entries(style))
    if (value !== undefined) text += `${cssName(name)}:${value};`;
  return text;
}

/** Sets or, for undefined, removes each attribute. */
export function applyAttributes(el: Element, attributes: Readonly<Record<string, string | undefined>>): void {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined) el.removeAttribute(name);
    else el.setAttribute(name, value);
  }
}
