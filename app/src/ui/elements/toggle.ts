// Defines the on/off switch for the screens that use it (left out of the first load).
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

defineToggle();
