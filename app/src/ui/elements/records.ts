// Defines the record list's elements: the endless scroll, the add button and the row menu with its entries.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

// The imports only bring in the define functions; these calls register the tags as the module is
// evaluated, so a bare import of it is enough for a screen.
defineInfiniteScroll();
defineInfiniteScrollContent();
defineFab();
defineFabButton();
// The drop-down's module registers the popover too; whichever runs second finds the tag taken and
// skips it.
definePopover();
defineList();
defineItem();
defineLabel();
