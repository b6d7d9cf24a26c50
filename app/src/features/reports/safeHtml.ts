import DOMPurify from 'dompurify';

/** The formatting an address from the shop may keep; everything else (scripts, handlers, links, images, styles) goes. */
const kept = { ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'small'], ALLOWED_ATTR: [] as string[] };

const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Marked-up text from the service, made safe to show as HTML. Where the sanitizer cannot run
 * (no usable DOM), it hands its input back untouched: the text is then shown as plain text.
 */
export function safeHtml(markup: string): string {
  return DOMPurify.isSupported ? DOMPurify.sanitize(markup, kept) : escaped(markup);
}
