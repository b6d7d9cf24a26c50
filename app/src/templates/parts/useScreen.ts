import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { reactive, shallowRef, watch, type ShallowRef } from 'vue';
import { reloadSignal } from '@/scripts/navigation';

interface Screen {
  enter(): void | Promise<void>;
  leave?(): void;
}

/**
 * Binds a page to its controller: every entry (and every reload) gets a fresh
 * controller, so a screen starts from its entry state each time it is shown.
 */
export function useScreen<C extends Screen>(make: () => C): ShallowRef<C> {
  const screen = shallowRef(reactive(make()) as C) as ShallowRef<C>;
  let active = false;
  const start = () => {
    screen.value = reactive(make()) as C;
    void screen.value.enter();
  };
  onIonViewWillEnter(() => {
    active = true;
    start();
  });
  onIonViewDidLeave(() => {
    active = false;
    screen.value.leave?.();
  });
  watch(() => reloadSignal.count, () => {
    if (!active) return;
    screen.value.leave?.();
    start();
  });
  return screen;
}
