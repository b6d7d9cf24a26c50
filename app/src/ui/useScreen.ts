import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { shallowRef, watch, type ShallowRef } from 'vue';
import { asScreen, useWorld, type World } from '@/world';

interface Screen {
  enter(): void | Promise<void>;
  leave?(): void;
}

/**
 * Binds a page to its controller, made by the controller's factory from the
 * world: every entry (and every reload) gets a fresh controller, so a screen
 * starts from its entry state each time it is shown.
 */
export function useScreen<C extends Screen & object>(make: (world: World) => C): ShallowRef<C> {
  const world = useWorld();
  const screen = shallowRef(asScreen(make(world))) as ShallowRef<C>;
  let active = false;
  // The stored files a screen fetches are its own: they are let go once it is left.
  const start = () => {
    world.storedFiles.enterScreen();
    screen.value = asScreen(make(world));
    void screen.value.enter();
  };
  // A page is made when it is first shown: its entry starts here, so its requests are on their
  // way while the page is drawn, rather than after.
  let startedAtSetup = true;
  world.storedFiles.enterScreen();
  void screen.value.enter();
  onIonViewWillEnter(() => {
    active = true;
    if (startedAtSetup) startedAtSetup = false;
    else start();
  });
  onIonViewDidLeave(() => {
    active = false;
    screen.value.leave?.();
    world.storedFiles.leftScreen();
  });
  watch(() => world.nav.reloads, () => {
    if (!active) return;
    screen.value.leave?.();
    start();
    world.storedFiles.leftScreen();
  });
  return screen;
}
