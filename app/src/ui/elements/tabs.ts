// Defines the tab bar and its buttons for the screens that use them (left out of the first load).
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';

defineTabBar();
defineTabButton();
