import { useVirtualizer } from '@tanstack/vue-virtual';
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, toRaw, watch, type ComponentPublicInstance } from 'vue';

export interface WindowedRowsOptions<T> {
  items: () => readonly T[];
  /** A row's key: what identifies its record, or its place where records carry no identifier. */
  keyOf: () => (item: T, index: number) => string | number;
  /** Height in px of a row not drawn yet. */
  estimate: () => number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan: () => number;
}

/**
 * The one way long lists are drawn: only the rows near the viewport of the page's ion-content,
 * found from the height of every row (measured once drawn, estimated before). `box` is the
 * element the rows are laid in; `offset` is its distance from the top of the scrolled content
 * (the heading and notices above it, followed as the member scrolls), which a row's `start`
 * includes. Scrolling, or moving the focus onto the last drawn rows, draws the next ones.
 */
export function useWindowedRows<T>(options: WindowedRowsOptions<T>) {
  const box = ref<HTMLElement | null>(null);
  const scroller = shallowRef<HTMLElement | null>(null);
  const offset = ref(0);
  /**
   * The first rows of a list come alone, so they are on screen a frame sooner; the rows beyond
   * the edges follow once those have been drawn.
   */
  const drawnOnce = ref(false);

  const rows = useVirtualizer(computed(() => {
    // Keys of every row are read for the layout: from the plain rows and props read once, not through a proxy each time.
    const list = toRaw(options.items());
    const key = options.keyOf();
    const size = options.estimate();
    return {
      count: list.length,
      getScrollElement: () => scroller.value,
      estimateSize: () => size,
      getItemKey: (index: number) => key(list[index], index),
      overscan: drawnOnce.value ? options.overscan() : 0,
      scrollMargin: offset.value,
      // Until the scroll element is known, draw the rows a phone's screen would show.
      initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    };
  }));

  function measureOffset() {
    const content = scroller.value;
    if (!content || !box.value) return;
    offset.value = Math.round(box.value.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop);
  }

  /** Binds a drawn row (with its `data-index`) so its real height replaces the estimate. */
  function measure(element: Element | ComponentPublicInstance | null) {
    if (element instanceof Element) rows.value.measureElement(element);
  }

  onMounted(async () => {
    const content = box.value?.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    scroller.value = await content.getScrollElement();
    measureOffset();
    // Content above the rows may change (a notice, a form over the list): follow it as the member scrolls.
    scroller.value.addEventListener('scroll', measureOffset, { passive: true });
  });
  onBeforeUnmount(() => scroller.value?.removeEventListener('scroll', measureOffset));
  watch(() => options.items().length, () => nextTick(measureOffset));
  watch(() => options.items().length > 0, (some) => {
    if (some && !drawnOnce.value) requestAnimationFrame(() => setTimeout(() => { drawnOnce.value = true; }));
  }, { immediate: true });

  return { box, rows, offset, measure };
}
