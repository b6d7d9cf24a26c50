// Defines the icon element for the screens that draw icons (left out of the first load).
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

defineIcon();
