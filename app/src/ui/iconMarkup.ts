/** Each icon's markup, parsed once; every use clones the nodes. */
const parsed = new Map<string, DocumentFragment>();

function parse(svg: string): DocumentFragment {
  let nodes = parsed.get(svg);
  if (!nodes) {
    const holder = document.createElement('template');
    holder.innerHTML = svg;
    nodes = holder.content;
    parsed.set(svg, nodes);
  }
  return nodes;
}

/**
 * An icon file's text, parsed as the module that imports it is evaluated (the build makes every
 * `ionicon-svg/…` import a call of this): a screen's code is evaluated when it is fetched ahead
 * (for the dashboard, while the sign-in's answers are on their way), so the page clones the
 * icon's nodes while it is made instead of parsing its markup then. Outside a page it only
 * hands the text on.
 * @public imported by the modules the build makes of the icon files, which the checks do not see
 */
export function preparedIcon(svg: string): string {
  if (typeof document !== 'undefined') parse(svg);
  return svg;
}

/** A copy of an icon's nodes, to put in the page. */
export const iconNodes = (svg: string): DocumentFragment => parse(svg).cloneNode(true) as DocumentFragment;
