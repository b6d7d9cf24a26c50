import { reactive } from 'vue';

/**
 * The one rule for screen state: a part a screen holds (its list, a choice list, a
 * picture slot, a panel) is reactive from its construction. The page reads the part
 * through the screen's proxy, but the part also changes from outside that proxy, in
 * the follow-ups the screen sets up in its constructor (a save's confirmation
 * reloading the list); a plain part would change there unseen by the page.
 * A part starts no work in its constructor and uses TypeScript `private`, not `#private`.
 */
export abstract class ScreenPart {
  constructor() {
    // What `new` gives is the instance's reactive proxy; the subclass's fields are set through it.
    return reactive(this) as this;
  }
}
