import DOMPurify from 'dompurify';

/** The formatting an address from the shop may keep; everything else (scripts, handlers, links, images, styles) goes. */
const kept = { ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'small'], ALLOWED_ATTR: [] as string[] };

/** Marked-up text from the service, made safe to show as HTML. */
export function safeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, kept);
}
