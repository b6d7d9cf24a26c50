// Defines the side menu element for the frame's side menu, which loads once a member is signed in,
// and gives Ionic's menu controller, which only a side menu needs: the frame reaches it through
// this module, so neither comes with the sign-in first load.
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

export { menuController } from '@ionic/vue';

defineMenu();
