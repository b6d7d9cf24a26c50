/** The pictures asked for ahead, each held by an image so that its decoded form stays in memory. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures ahead of the page that shows them, so that page draws them from
 * memory: a picture the page meets for the first time is fetched and parsed (an SVG picture is a
 * document of its own) while the page is being shown. Each picture is asked for once.
 */
export function warmPictures(sources: readonly string[]): void {
  for (const source of sources) {
    if (warmed.has(source)) continue;
    const picture = new Image();
    picture.src = source;
    warmed.set(source, picture);
    // A picture that cannot be had now is asked for again by the page itself.
    picture.decode().catch(() => warmed.delete(source));
  }
}
